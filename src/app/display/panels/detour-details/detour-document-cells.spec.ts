/*
 * Runs the document-cell functions over short hand-built detours and compares the complete
 * results. `contents` evaluates each index against the full list, because what a point shows
 * depends on its position and on the point above it. Expected values come from `documentCells` or
 * from literal `kind` objects, so a wrong branch shows up as a wrong `kind`. The later blocks call
 * the helpers directly, which pins down edge cases the list tests only touch indirectly.
 */
import { DetourOperationalPoint } from '../../../core/runplan';
import {
  DetourPointDocumentContent,
  detourPointDocumentContent,
  formatSpeedLimitDocumentField,
  hasSpeedLimitDocumentInfoChangedToPreviousOperationalPointIndex,
  hasSpeedLimitInformation,
  referencedPageNumberOf,
} from './detour-document-cells';
import { DetourOperationalPointWithTemporaryRouteEntries } from './detour-operational-points';
import { detourPoint, listedPoint, restriction } from './testing/detour-fixtures';

/**
 * Shared base for spreading: a point that overrides one field differs from its neighbour in that
 * field alone, so a redraw can be traced to a single cause.
 */
const DOCUMENT = {
  speedLimitDocumentName: 'Lf-Verzeichnis-Heidekreuz.pdf',
  speedLimitDocumentPage: '1',
  speedLimitDocumentColumn: '1a',
} as const;

/**
 * Cell order matters here, since `toEqual` compares arrays position by position. A null text
 * stands for the warning, so an empty string would not match it.
 */
function documentCells(name: string | null, page: string | null, column: string | null): DetourPointDocumentContent['documentCells'] {
  return {
    kind: 'speedLimitDocument',
    cells: [
      { field: 'documentName', text: name },
      { field: 'documentPage', text: page },
      { field: 'documentColumn', text: column },
    ],
  };
}

/** The document content of each point of the list, with "Heidekreuz" where the reference schedule ends. */
function contents(points: DetourOperationalPointWithTemporaryRouteEntries[]): DetourPointDocumentContent[] {
  return points.map((_, index) => detourPointDocumentContent(points, index, 'Heidekreuz'));
}

describe('the document cells of the detour points', () => {
  // B equals A and stays empty. C differs in the page, D in the column. E has another document
  // name and would be drawn by the change rule, but being last overrides that.
  it('show document, page and column at the first point and where one of them changes, never at the last point', () => {
    const points = [
      listedPoint('A', DOCUMENT),
      listedPoint('B', DOCUMENT),
      listedPoint('C', { ...DOCUMENT, speedLimitDocumentPage: '2' }),
      listedPoint('D', { ...DOCUMENT, speedLimitDocumentPage: '2', speedLimitDocumentColumn: '2b' }),
      listedPoint('E', { ...DOCUMENT, speedLimitDocumentName: 'Lf-Verzeichnis-Auenfels.pdf' }),
    ];

    expect(contents(points).map((content) => content.documentCells)).toEqual([
      documentCells('Lf-Verzeichnis-Heidekreuz', '1', '1a'),
      { kind: 'empty' },
      documentCells('Lf-Verzeichnis-Heidekreuz', '2', '1a'),
      documentCells('Lf-Verzeichnis-Heidekreuz', '2', '2b'),
      { kind: 'empty' },
    ]);
  });

  // B carries the same document as A and is redrawn solely because A has an entry under 'A – B'. C
  // is last, so it stays empty whatever stands above it.
  it('repeat the same document below a point whose restriction entries stand between them', () => {
    const points = [
      listedPoint('A', DOCUMENT, { 'A – B': [restriction('la', '3655', '1.0')] }),
      listedPoint('B', DOCUMENT),
      listedPoint('C', DOCUMENT),
    ];

    expect(contents(points).map((content) => content.documentCells)).toEqual([
      documentCells('Lf-Verzeichnis-Heidekreuz', '1', '1a'),
      documentCells('Lf-Verzeichnis-Heidekreuz', '1', '1a'),
      { kind: 'empty' },
    ]);
  });

  // At A the empty page and the null column both become null. At B the column of two blanks is
  // trimmed before the check and becomes null too. C is needed as a closing point: were B the last
  // one, its cells would not be drawn at all.
  it('put a warning in place of each empty or missing value', () => {
    const points = [
      listedPoint('A', { speedLimitDocumentName: 'Lf.pdf', speedLimitDocumentPage: '', speedLimitDocumentColumn: null }),
      listedPoint('B', { speedLimitDocumentName: null, speedLimitDocumentPage: '3', speedLimitDocumentColumn: '  ' }),
      listedPoint('C'),
    ];

    expect(contents(points).map((content) => content.documentCells)).toEqual([
      documentCells('Lf', null, null),
      documentCells(null, '3', null),
      { kind: 'empty' },
    ]);
  });

  // B has empty cells because nothing changed, C because it is last, yet both keep their remark:
  // it is set apart from the decision to draw.
  it('send the remark to the second row of a point with speed-limit information, drawn cells or not', () => {
    const points = [
      listedPoint('A', { ...DOCUMENT, remark: 'Ersatzhalt' }),
      listedPoint('B', { ...DOCUMENT, remark: 'Gleis 2' }),
      listedPoint('C', { ...DOCUMENT, remark: 'Ende' }),
    ];

    expect(contents(points).map((content) => content.secondRowRemark)).toEqual(['Ersatzhalt', 'Gleis 2', 'Ende']);
  });

  // The remark goes into the cells and the second row is null, so it appears once. The rule that
  // hides the last point's cells applies to documents only, which is why B still shows 'Ende'.
  it('fill the three cells with the remark of a point without speed-limit information', () => {
    const [first, last] = contents([listedPoint('A', { remark: 'Fahrt auf Sicht' }), listedPoint('B', { remark: 'Ende' })]);

    expect(first).toEqual({ documentCells: { kind: 'remark', remark: 'Fahrt auf Sicht' }, secondRowRemark: null });
    expect(last).toEqual({ documentCells: { kind: 'remark', remark: 'Ende' }, secondRowRemark: null });
    expect(contents([listedPoint('A')])).toEqual([{ documentCells: { kind: 'empty' }, secondRowRemark: null }]);
  });

  // The train number is checked before the document fields, so the documents at A and B are
  // ignored. C has no train number and takes the ordinary remark branch. 'Heidekreuz' is the name
  // passed in by `contents`, not one read from the points.
  it('name the reference schedule at the first point only and leave the others on it empty, without their remark', () => {
    const points = [
      listedPoint('A', { ...DOCUMENT, referenceScheduleTrainNumber: '2417', remark: 'Vorel' }),
      listedPoint('B', { ...DOCUMENT, referenceScheduleTrainNumber: '2417', remark: 'nicht gezeigt' }),
      listedPoint('C', { remark: 'nach Vorel' }),
    ];

    expect(contents(points)).toEqual([
      {
        documentCells: { kind: 'referenceSchedule', trainNumber: '2417', finalOperationalPoint: 'Heidekreuz' },
        secondRowRemark: 'Vorel',
      },
      { documentCells: { kind: 'empty' }, secondRowRemark: null },
      { documentCells: { kind: 'remark', remark: 'nach Vorel' }, secondRowRemark: null },
    ]);
  });
});

describe('hasSpeedLimitDocumentInfoChangedToPreviousOperationalPointIndex', () => {
  // Each point keeps the changes of the one above and adds one more: the name at C, the page at D,
  // the column at E. Every comparison therefore rests on a single field.
  const points: DetourOperationalPoint[] = [
    detourPoint('A', DOCUMENT),
    detourPoint('B', DOCUMENT),
    detourPoint('C', { ...DOCUMENT, speedLimitDocumentName: 'other.pdf' }),
    detourPoint('D', { ...DOCUMENT, speedLimitDocumentName: 'other.pdf', speedLimitDocumentPage: '2' }),
    detourPoint('E', { ...DOCUMENT, speedLimitDocumentName: 'other.pdf', speedLimitDocumentPage: '2', speedLimitDocumentColumn: '2c' }),
  ];

  // Index 0 is true without any comparison, as there is no point above to read. Index 4 is true
  // although E is last, because the last-point rule belongs to `detourPointDocumentContent`.
  it.each([
    { index: 0, expected: true },
    { index: 1, expected: false },
    { index: 2, expected: true },
    { index: 3, expected: true },
    { index: 4, expected: true },
  ])('at index $index: $expected', ({ index, expected }) => {
    expect(hasSpeedLimitDocumentInfoChangedToPreviousOperationalPointIndex(points, index)).toBe(expected);
  });
});

describe('hasSpeedLimitInformation', () => {
  // An empty page counts as information, since only null and undefined mean absent. Such a point
  // gets document cells with a warning instead of falling through to its remark.
  it.each([
    { fields: {}, expected: false },
    { fields: { speedLimitDocumentPage: '' }, expected: true },
    { fields: { speedLimitDocumentName: 'Lf.pdf' }, expected: true },
    { fields: { speedLimitDocumentColumn: '1a' }, expected: true },
  ])('$fields: $expected', ({ fields, expected }) => {
    expect(hasSpeedLimitInformation(detourPoint('A', fields))).toBe(expected);
  });
});

describe('formatSpeedLimitDocumentField', () => {
  // Only the first '.pdf' is removed, so 'Teil.pdf.pdf' keeps one. Null becomes an empty string,
  // which the document cells then turn into null.
  it.each([
    { value: 'Lf-Verzeichnis.pdf', expected: 'Lf-Verzeichnis' },
    { value: 'Teil.pdf.pdf', expected: 'Teil.pdf' },
    { value: '2d', expected: '2d' },
    { value: null, expected: '' },
  ])('$value gives "$expected"', ({ value, expected }) => {
    expect(formatSpeedLimitDocumentField(value)).toBe(expected);
  });
});

describe('referencedPageNumberOf', () => {
  // Only leading digits count: '12a' gives 12 + 1 = 13, while 'a12' and '-3' start with something
  // else and give null. A missing or empty page is a different case from an unreadable one and
  // opens page 1.
  it.each([
    { page: '81', expected: 82 },
    { page: '0', expected: 1 },
    { page: '12a', expected: 13 },
    { page: null, expected: 1 },
    { page: '', expected: 1 },
    { page: 'a12', expected: null },
    { page: '-3', expected: null },
  ])('page "$page" opens $expected', ({ page, expected }) => {
    expect(referencedPageNumberOf(page)).toBe(expected);
  });
});
