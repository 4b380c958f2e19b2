import { I18nManager } from 'react-native';

// What start-up does, in order: the direction calls must come before the root component is
// handed to React Native, since nothing can render before that.
const mockSteps: string[] = [];

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: () => mockSteps.push('registerRootComponent'),
}));

it('turns right-to-left mirroring off before the root component is registered', () => {
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation((allow) => {
    mockSteps.push(`allowRTL(${allow})`);
  });
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation((force) => {
    mockSteps.push(`forceRTL(${force})`);
  });
  require('../index');
  expect(mockSteps).toEqual(['allowRTL(false)', 'forceRTL(false)', 'registerRootComponent']);
});
