// Request bodies of a given size for the request benches (Node and Chromium); app code never imports it.

const item = {
  classId: 1024,
  title: '晨间唤醒瑜伽 · 舒展全身',
  duration: 900,
  coverUrl: 'https://img.example/c/1024.png',
};

/** A list of course items whose {"data": ...} JSON is at least `bytes` long. */
export function paramsOfSize(bytes: number): Record<string, unknown> {
  const list: unknown[] = [];
  while (JSON.stringify({ data: { list } }).length < bytes) list.push(item);
  return { list };
}
