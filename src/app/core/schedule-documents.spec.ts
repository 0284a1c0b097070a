/*
 * Checks how a runplan's PDF references become one list of documents to fetch. Speed-limit
 * documents are merged by checksum across directives, then the extra restriction documents follow
 * with their device fields added. The fixtures are partial objects cast to the full types, holding
 * just the fields the collectors read.
 */
import { BuildingSite, Runplan } from './runplan';
import { collectRequiredSpeedLimitDocuments, collectScheduleDocuments } from './schedule-documents';

/**
 * One digit repeated to the length of a real digest; the collectors compare checksums as texts and
 * compute none.
 */
const checksum = (digit: string) => digit.repeat(64);

function site(name: string, requiredDocuments: BuildingSite['requiredDocuments']): BuildingSite {
  return { scheduleDirectiveName: name, requiredDocuments } as BuildingSite;
}

describe('collectRequiredSpeedLimitDocuments', () => {
  it('keeps one document per checksum, the first one met, in directive order', () => {
    const documents = collectRequiredSpeedLimitDocuments([
      site('a', [
        { name: 'one.pdf', checksum: checksum('1') },
        { name: 'two.pdf', checksum: checksum('2') },
      ]),
      site('b', [
        { name: 'two-again.pdf', checksum: checksum('2') },
        { name: 'three.pdf', checksum: checksum('3') },
        { name: 'one.pdf', checksum: checksum('1') },
      ]),
    ]);

    // Five required documents give three: "two-again.pdf" repeats checksum 2 and the second
    // "one.pdf" repeats checksum 1, so both are passed over.
    expect(documents).toEqual([
      { name: 'one.pdf', checksum: checksum('1'), type: 'SpeedLimit' },
      { name: 'two.pdf', checksum: checksum('2'), type: 'SpeedLimit' },
      { name: 'three.pdf', checksum: checksum('3'), type: 'SpeedLimit' },
    ]);
  });

  // The middle directive has no `requiredDocuments`; without the fallback to an empty list the
  // loop would throw there.
  it('keeps two documents that share a name but not a checksum, and passes over a directive without the list', () => {
    const documents = collectRequiredSpeedLimitDocuments([
      site('a', [{ name: 'same.pdf', checksum: checksum('1') }]),
      { scheduleDirectiveName: 'malformed' } as BuildingSite,
      site('b', [{ name: 'same.pdf', checksum: checksum('2') }]),
    ]);

    expect(documents.map((document) => document.checksum)).toEqual([checksum('1'), checksum('2')]);
  });
});

describe('collectScheduleDocuments', () => {
  const base = {
    defaultSchedule: { buildingSites: [site('a', [{ name: 'limit.pdf', checksum: checksum('1') }])] },
  } as unknown as Runplan;

  // "limit.pdf" with checksum 1 appears under both kinds and stays twice, because merging by
  // checksum covers the speed-limit documents alone. `futureField` stands for a server field the
  // application does not know, which must survive the copy.
  it('lists the speed-limit documents, then the extra restriction documents as their device form starts', () => {
    const runplan = {
      ...base,
      extraLaDocuments: [
        { name: 'extra.pdf', checksum: checksum('e'), documentStyle: 'yellowBackground', futureField: 7 },
        { name: 'limit.pdf', checksum: checksum('1') },
      ],
    } as unknown as Runplan;

    expect(collectScheduleDocuments(runplan)).toEqual([
      { name: 'limit.pdf', checksum: checksum('1'), type: 'SpeedLimit' },
      { name: 'extra.pdf', checksum: checksum('e'), documentStyle: 'yellowBackground', futureField: 7, type: 'ExtraLa', relevant: true, page: 1 },
      { name: 'limit.pdf', checksum: checksum('1'), type: 'ExtraLa', relevant: true, page: 1 },
    ]);
  });

  it('has no extra restriction documents when the runplan carries none', () => {
    expect(collectScheduleDocuments(base).map((document) => document.type)).toEqual(['SpeedLimit']);
  });
});
