/** The PDF viewer's background colour of each theme, behind the pages and, by default, around them. */
export const PDF_VIEWER_BACKGROUND_COLORS = {
  light: '#ffffff',
  // Dimmed paper: the documents draw dark text on their own (transparent) ground, so a dark colour
  // here would make them unreadable; a softer grey keeps the glare down at night.
  dark: '#b4b4b4',
} as const;

export type PdfViewerTheme = keyof typeof PDF_VIEWER_BACKGROUND_COLORS;

export function pdfViewerTheme(darkModeEnabled: boolean): PdfViewerTheme {
  return darkModeEnabled ? 'dark' : 'light';
}
