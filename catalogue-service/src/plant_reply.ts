import type { Language } from './db';
import type { PlantRecord } from './plant_data';

export function thumbnailPath(slug: string): string {
  return `images/plants/${slug}-thumb.webp`;
}

export function mediaPath(slug: string, n: number): string {
  return `images/plants/${slug}-${n}.webp`;
}

/**
 * One plant as a reply in `lang` carries it. Stored as JSON text at seed time, so that a page is
 * joined from these texts and a field added to the record changes the data file, its check and
 * this function only. `firstMediaId` numbers the plant's images within the whole catalogue.
 */
export function replyPlant(p: PlantRecord, lang: Language, firstMediaId: number) {
  return {
    id: p.id,
    arabicName: p.arabicName,
    englishName: p.englishName,
    latinName: p.latinName,
    familyName: p.familyName[lang],
    categoryId: p.categoryId,
    type: String(p.type),
    Thumbnail: thumbnailPath(p.slug),
    description: p.description[lang],
    purposeOfAgricultures: p.purposes[lang],
    regions: p.regionsText[lang],
    media: Array.from({ length: p.images }, (_, i) => ({
      id: firstMediaId + i,
      fileLink: mediaPath(p.slug, i + 1),
      type: 'image',
    })),
    sections: p.sections.map((s) => ({
      id: s.id,
      name: s.name[lang],
      attributes: s.attributes.map((a) => ({ id: a.id, name: a.name[lang], value: a.value[lang] })),
    })),
    suppliers: p.suppliers.map((s) => ({
      name: s.name[lang],
      region: s.region[lang],
      price: s.price,
    })),
  };
}

const COMMA = Buffer.from(',');
const END = Buffer.from(']}');

/** A served page as UTF-8 JSON, joined from the plants' ready reply bytes without decoding them. */
export function pageJson(message: string, pageNumber: number, plantParts: Buffer[]): Buffer {
  const chunks: Buffer[] = [
    Buffer.from(
      `{"status":"1","message":${JSON.stringify(message)},"pageNumber":${pageNumber},"plants":[`,
    ),
  ];
  plantParts.forEach((part, i) => chunks.push(...(i === 0 ? [part] : [COMMA, part])));
  chunks.push(END);
  return Buffer.concat(chunks);
}
