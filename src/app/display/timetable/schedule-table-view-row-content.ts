/** One item of a row's content column: a text or a picture one text line high. */
export type ScheduleTableViewRowContent = ScheduleTableViewRowTextContent | ScheduleTableViewRowImageContent;

export interface ScheduleTableViewRowTextContent {
  type: 'text';
  /** Shown on one line; cut off with an ellipsis when the column is too narrow. */
  text: string;
  small?: boolean;
  bold?: boolean;
  isInvertedColor?: boolean;
  /** No gap of one character after the item. */
  noMargin?: boolean;
}

export interface ScheduleTableViewRowImageContent {
  type: 'image';
  /** An `iconPath` or an inline PNG from `inlinePngSource`; only ever bound as an image source. */
  src: string;
  noMargin?: boolean;
  /** The gap stands before the picture instead of after it. */
  marginLeft?: boolean;
}

export type TextContentFlags = Omit<ScheduleTableViewRowTextContent, 'type' | 'text'>;
export type ImageContentFlags = Omit<ScheduleTableViewRowImageContent, 'type' | 'src'>;

/** How many characters wide a picture counts when a row is wrapped. */
export const IMAGE_CONTENT_UNITS = 4;

export function iconPath(fileName: string): string {
  return 'assets/icon/' + fileName;
}

// Items are made with every field present: tens of thousands of them are made per build, and one
// shape per kind keeps that cheap.

export function textContent(text: string, flags?: TextContentFlags): ScheduleTableViewRowTextContent {
  return {
    type: 'text',
    text,
    small: flags?.small,
    bold: flags?.bold,
    isInvertedColor: flags?.isInvertedColor,
    noMargin: flags?.noMargin,
  };
}

export function imageContent(src: string, flags?: ImageContentFlags): ScheduleTableViewRowImageContent {
  return { type: 'image', src, noMargin: flags?.noMargin, marginLeft: flags?.marginLeft };
}

export function iconContent(fileName: string, flags?: ImageContentFlags): ScheduleTableViewRowImageContent {
  return imageContent(iconPath(fileName), flags);
}

/** Width of a list of items: one unit per character of a text, `imageWidth` per picture. */
export function contentUnits(contents: readonly ScheduleTableViewRowContent[], imageWidth: number): number {
  let units = 0;
  for (const content of contents) {
    units += content.type === 'image' ? imageWidth : content.text.length;
  }
  return units;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const WHITE_SPACE = /\s/g;

/**
 * The image source of a PNG given inline by the runplan, or null when the text is not Base64: the
 * runplan is outside data, so nothing but Base64 characters may follow the fixed data prefix.
 */
export function inlinePngSource(base64: unknown): string | null {
  if (typeof base64 !== 'string') {
    return null;
  }
  const compact = base64.replace(WHITE_SPACE, '');
  if (compact === '' || !BASE64.test(compact)) {
    return null;
  }
  return 'data:image/png;base64,' + compact;
}

/** A runplan field shown as text: absent (or not text) gives empty text, never "undefined". */
export function displayText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}
