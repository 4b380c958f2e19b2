/** One plant category of the catalogue; `image` is the picture's asset path without ".png". */
export interface Category {
  readonly id: number;
  readonly name: string;
  readonly englishName: string;
  readonly image: string;
}

/** The seven categories, in the order the home carousel shows them; a new list on each call. */
export function getList(): Category[] {
  return [
    { id: 3, name: 'النخيل', englishName: 'Palm', image: 'assets/c3' },
    { id: 4, name: 'الأشجار', englishName: 'Trees', image: 'assets/c4' },
    { id: 5, name: 'الشجيرات', englishName: 'Bushes', image: 'assets/c5' },
    { id: 6, name: 'المتسلقات', englishName: 'Climbers', image: 'assets/c6' },
    {
      id: 7,
      name: 'النباتات الشوكيةوالعصارية',
      englishName: 'Succulent Plants and cactus',
      image: 'assets/c7',
    },
    {
      id: 8,
      name: 'مغطيات التربة والمسطحات الخضراء',
      englishName: 'Groundcover and green landscapes',
      image: 'assets/c8',
    },
    { id: 9, name: 'الحوليات', englishName: 'Annuals plant', image: 'assets/c9' },
  ];
}
