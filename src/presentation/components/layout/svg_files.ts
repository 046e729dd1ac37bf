// The markup of the app's own vector pictures, by file (the two large noise backgrounds stay files).
export const SVG_FILES = import.meta.glob(
  ['/public/assets/icons/*.svg', '/public/assets/images/*.svg', '!/public/assets/icons/*noise*.svg'],
  { query: '?raw', import: 'default', eager: true },
) as Readonly<Record<string, string>>;
