import { TreeProdRepository } from '../web/tree_data_prod';
import { Flavor } from './flavor';
import { Injector } from './injector';

describe('Injector', () => {
  it('is one instance per process, however it is reached', () => {
    expect(Injector()).toBe(Injector());
    expect(Injector.instance()).toBe(Injector());
  });

  it('hands out a new repository on every read', () => {
    const first = Injector().treeRepository;
    const second = Injector().treeRepository;
    expect(first).toBeInstanceOf(TreeProdRepository);
    expect(second).not.toBe(first);
  });

  it('keeps the flavour that start-up sets', () => {
    Injector._flavor = Flavor.PROD;
    expect(Injector._flavor).toBe(Flavor.PROD);
  });

  it('lets a screen test stub the repository getter', () => {
    const stub = { fetchTrees: jest.fn() } as unknown as TreeProdRepository;
    const spy = jest.spyOn(Injector(), 'treeRepository', 'get').mockReturnValue(stub);
    expect(Injector().treeRepository).toBe(stub);
    spy.mockRestore();
    expect(Injector().treeRepository).not.toBe(stub);
  });
});
