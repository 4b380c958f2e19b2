/*
 * Asks whether the decoder returns the very object it was given, which `toBe` tests by identity
 * where equal content would not be enough. Live objects go straight into `Data.fromJson`, because
 * a trip through a JSON string would create new objects and leave nothing to compare with.
 */
import { Data } from './tree_data';

// Leaves that already are exactly their record are handed on as they are (a large page would
// otherwise allocate a second copy of every leaf); anything else must come out rebuilt.

const exactMedia = () => ({ id: 1, fileLink: 'a.jpg', type: 'image' });
const exactAttribute = () => ({ id: 2, name: 'Height', value: '3 m' });
const exactSupplier = () => ({ name: 'Nursery', region: 'Riyadh', price: '20' });

/**
 * A missing list fails the decode, so all three default to empty; the spread comes last so that a
 * test's own list replaces the default.
 */
function envelope(plant: Record<string, unknown>) {
  return { status: '1', plants: [{ media: [], sections: [], suppliers: [], ...plant }] };
}

describe('sharing of exact leaves', () => {
  it('hands on exact leaves and their lists, sections included', () => {
    const media = [exactMedia(), exactMedia()];
    const attributes = [exactAttribute()];
    const sections = [{ id: 5, name: 'Size', attributes }];
    const suppliers = [exactSupplier()];
    const plant = Data.fromJson(envelope({ media, sections, suppliers })).plants[0];
    expect(plant.media).toBe(media);
    expect(plant.sections).toBe(sections);
    expect(plant.sections[0].attributes).toBe(attributes);
    expect(plant.suppliers).toBe(suppliers);
  });

  test.each([
    ['an extra key', { ...exactMedia(), extra: true }],
    ['a missing field', { id: 1, fileLink: 'a.jpg' }],
    ['a null field', { ...exactMedia(), type: null }],
  ])('rebuilds a leaf with %s, keeping the exact ones before and after it', (_, odd) => {
    const first = exactMedia();
    const last = exactMedia();
    const input = [first, odd, last];
    const media = Data.fromJson(envelope({ media: input })).plants[0].media;
    expect(media).not.toBe(input);
    expect(media[0]).toBe(first);
    // The odd leaf makes `list` copy the items before it, push the rebuilt record, then push later
    // exact leaves by reference.
    expect(media[1]).not.toBe(odd);
    expect(Object.keys(media[1]).sort()).toEqual(['fileLink', 'id', 'type']);
    expect(media[2]).toBe(last);
  });

  // The section itself has three valid fields, but its new attributes list no longer equals
  // `o.attributes`, so the rebuild spreads upwards.
  it('rebuilds a section whose attributes were rebuilt, and leaves the input untouched', () => {
    const attributes = [exactAttribute(), { ...exactAttribute(), note: 'x' }];
    const section = { id: 5, name: 'Size', attributes };
    const decoded = Data.fromJson(envelope({ sections: [section] })).plants[0].sections[0];
    expect(decoded).not.toBe(section);
    expect(decoded.attributes).not.toBe(attributes);
    expect(decoded.attributes[0]).toBe(attributes[0]);
    expect(decoded.attributes[1]).toEqual(exactAttribute());
    expect(attributes[1]).toHaveProperty('note', 'x');
  });
});
