/*
 * Moves the train with the demo source and checks the radio texts that come out at the other end.
 * The position passes through the real positioning service, and the route comes from the chain's
 * rail side stream, so both inputs of the radio service are exercised. The shared list of texts
 * starts with the replayed initial text and grows with each publication.
 */
import { TestBed } from '@angular/core/testing';

import { RadioInformationEntry, RouteEntry } from '../core/route-entry';
import { PositioningSource, RouteEntryType } from '../core/runplan-enums';
import { DemoPositionService } from './demo-position.service';
import { PositioningService } from './positioning.service';
import { RadioInformationService } from './radio-information.service';
import { PositioningChain, recorded } from './testing/positioning-chain';
import { routeEntry } from './testing/route-entry-fixtures';

/**
 * The given fields are spread last, so they replace the default channel G.
 */
function radio(overallMeter: number, fields: Partial<RadioInformationEntry>): RadioInformationEntry {
  return { ...routeEntry(overallMeter), entryType: RouteEntryType.RadioInformation, isStart: true, channel: 'G', ...fields };
}

const WITH_RADIO: RouteEntry[] = [routeEntry(0), radio(1000, { channelNumber: '2' }), radio(5000, { channel: '61' })];
const WITHOUT_RADIO: RouteEntry[] = [routeEntry(0), routeEntry(8000)];

describe('RadioInformationService', () => {
  let chain: PositioningChain;
  let demo: DemoPositionService;
  let texts: string[];

  beforeEach(() => {
    chain = new PositioningChain();
    chain.configure();
    chain.streams.loadRunplan();
    chain.streams.railSideRoute.next(WITH_RADIO);
    // The demo source must be active, or its jumps would be stored by the positioning service and
    // never reach the radio texts.
    TestBed.inject(PositioningService).setPositioningSource(PositioningSource.DEMO);
    demo = TestBed.inject(DemoPositionService);
    texts = recorded(TestBed.inject(RadioInformationService).getRadioInformationAsObservable());
  });

  afterEach(() => TestBed.resetTestingModule());

  it('follows the position: "noRadio" without one, empty before the first entry, then the last entry passed', () => {
    for (const position of [500, 1200, 3000, 5000]) {
      demo.jumpToPosition(position);
    }
    // Four jumps give three new texts: 1200 and 3000 both lie behind the entry at 1000. At 5000
    // the entry at that very meter already counts as passed.
    expect(texts).toEqual(['noRadio', '', 'GSM-R, Nr.: 2', 'Kanal: 61']);
  });

  it('publishes and logs a text only when it changes', () => {
    demo.jumpToPosition(1200);
    demo.jumpToPosition(1300);
    demo.jumpToPosition(1200);
    expect(texts).toEqual(['noRadio', 'GSM-R, Nr.: 2']);
    // The logger collects lines of several services, so they are narrowed to this one. The initial
    // text is a starting value, not a change, and has no line.
    const lines = chain.logger.lines.filter((line) => line.source === 'RadioInformationService');
    expect(lines).toEqual([
      { level: 'info', source: 'RadioInformationService', message: 'Got new radio information: ', details: 'GSM-R, Nr.: 2' },
    ]);
  });

  it('follows a new route at the same position', () => {
    demo.jumpToPosition(5200);
    chain.streams.railSideRoute.next([radio(5100, { channel: '7' })]);
    // The train stays at 5200 throughout; the new route alone, with its entry at 5100, brings the
    // third text.
    expect(texts).toEqual(['noRadio', 'Kanal: 61', 'Kanal: 7']);
  });

  it('carries no text over to a runplan without radio entries', () => {
    demo.jumpToPosition(5200);
    chain.streams.loadRunplan();
    // The text returns to the one for an unknown position, not to the empty one.
    expect(texts).toEqual(['noRadio', 'Kanal: 61', 'noRadio']);
    chain.streams.railSideRoute.next(WITHOUT_RADIO);
    // Chosen again so that the following jump counts as the active source's position; if it were
    // still active, the call would do nothing.
    TestBed.inject(PositioningService).setPositioningSource(PositioningSource.DEMO);
    demo.jumpToPosition(2000);
    // At 2000 the position is known but the route has no radio entry, hence the empty text and not
    // "noRadio".
    expect(texts).toEqual(['noRadio', 'Kanal: 61', 'noRadio', '']);
  });
});
