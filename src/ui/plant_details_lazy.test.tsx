import { preloadPlantDetails } from './plant_details_lazy';

// The screen's code as a chunk that cannot be fetched the first time it is asked for.
let mockFetchFails = true;
jest.mock('./plant_details', () => {
  if (mockFetchFails) {
    mockFetchFails = false;
    throw new Error('chunk not fetched');
  }
  return { PlantDetails: () => null };
});

it('asks again for the plant screen code after a fetch that failed, and keeps it once in hand', async () => {
  await expect(preloadPlantDetails()).rejects.toThrow('chunk not fetched');
  const loaded = await preloadPlantDetails();
  expect(typeof loaded.PlantDetails).toBe('function');
  expect(await preloadPlantDetails()).toBe(loaded);
});
