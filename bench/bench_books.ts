// What the bookshelf bench pages draw their books from: titles and people, and covers drawn on a canvas.

export const words = [
  'Тайна',
  'Сад',
  'Дорога',
  'Остров',
  'Город',
  'Ночь',
  'Река',
  'Письмо',
  'Зима',
  'Дом',
  'Море',
  'Путь',
];
export const people = ['Анна Белова', 'Борис Громов', 'Вера Жукова', 'Глеб Орлов', 'Дина Ким', 'Евгений Лис'];

/** `count` covers of `size` pixels, each painted by `paint` and handed out as an object address. */
export async function drawCovers(
  count: number,
  size: number,
  paint: (context: CanvasRenderingContext2D, index: number) => void,
  type: 'image/png' | 'image/jpeg' = 'image/png',
): Promise<string[]> {
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d')!;
  const urls: string[] = [];
  for (let index = 0; index < count; index++) {
    paint(context, index);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), type, 0.85));
    urls.push(URL.createObjectURL(blob));
  }
  return urls;
}
