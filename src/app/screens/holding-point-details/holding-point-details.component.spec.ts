/*
 * Opens the holding point screen for one directive of a small runplan and reads the rendered page.
 * The first test follows three holding points into the table, the second makes sure that a
 * directive without holding points gets no table at all.
 */
import { HoldingPoint } from '../../core/runplan';
import { buildingSite, operationalPoint, runplan } from '../../route/testing/route-test-fixtures';
import { openDetailScreen } from '../building-site-detail/testing/detail-screen-harness';
import { HoldingPointDetailsComponent } from './holding-point-details.component';

/**
 * Only A and B have an operational point with a name here; any other identifier used in a holding
 * point stays unresolved.
 */
function runplanHolding(holdingPoints: HoldingPoint[]) {
  return runplan([operationalPoint(0, 'A', { name: 'Aheim' }), operationalPoint(1000, 'B', { name: 'Bdorf' })], {
    buildingSites: [buildingSite('Fplo-501', { holdingPoints })],
  });
}

describe('HoldingPointDetailsComponent', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('lists where the train is held back until when, leaving out a holding point without any operational point', async () => {
    const opened = await openDetailScreen(
      HoldingPointDetailsComponent,
      'holding-point',
      'Fplo-501',
      runplanHolding([
        { operationalPointUniqueIdentifier: 'B', heldBackUntil: '07:02:30' },
        { operationalPointUniqueIdentifier: '', heldBackUntil: '07:10:00' },
        { operationalPointUniqueIdentifier: 'Q', heldBackUntil: '07:28:30' },
      ]),
    );

    expect(opened.host.querySelector('.details-heading')!.textContent!.trim()).toBe('Zug zurückgehalten');
    const table = opened.host.querySelector('#trainHoldingPointsTable')!;
    expect([...table.querySelectorAll('th')].map((cell) => cell.textContent!.trim())).toEqual(['Position', 'Bis']);
    // Three holding points give two rows: B becomes Bdorf, Q matches no operational point and
    // keeps its identifier, and the empty identifier yields an empty name, which
    // holdingPointRowsOf filters out.
    expect(opened.tableRows()).toEqual([
      ['Bdorf', '07:02:30'],
      ['Q', '07:28:30'],
    ]);
  });

  it('shows only the back button and the general information for a directive without holding points', async () => {
    const opened = await openDetailScreen(HoldingPointDetailsComponent, 'holding-point', 'Fplo-501', runplanHolding([]));

    // Compares the complete list of children, so a leftover heading or an empty table would fail
    // the test as well.
    expect([...opened.host.querySelector('ion-content')!.children].map((child) => child.tagName.toLowerCase())).toEqual([
      'tresk-building-site-back-button',
      'tresk-building-site-general-information',
    ]);
  });
});
