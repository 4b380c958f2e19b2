/*
 * Pins two lifetimes: one injector for the whole process, but a new repository at each read of
 * treeRepository.
 */
import { Injector } from './injector';
import { TreeProdRepository } from '../web/tree_data_prod';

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
});
