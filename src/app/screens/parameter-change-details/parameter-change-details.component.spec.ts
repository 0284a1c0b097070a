/*
 * Opens the parameter change screen for a directive with two changes and compares back button,
 * general information, heading, column titles and rows with what is expected. The rows show both
 * how identifiers become names and that the delivered order is kept.
 */
import { ParameterChange } from '../../core/runplan';
import { buildingSite, operationalPoint, runplan } from '../../route/testing/route-test-fixtures';
import { openDetailScreen } from '../building-site-detail/testing/detail-screen-harness';
import { ParameterChangeDetailsComponent } from './parameter-change-details.component';

/**
 * The start and end are identifiers of operational points, not names; the screen has to resolve
 * them.
 */
function change(changedParameterName: string, newValue: string, start: string, end: string): ParameterChange {
  return {
    changedParameterName,
    newValue,
    startOperationalPointUniqueIdentifier: start,
    endOperationalPointUniqueIdentifier: end,
  };
}

describe('ParameterChangeDetailsComponent', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('lists each changed parameter between its two operational points, in the order delivered', async () => {
    const plan = runplan([operationalPoint(0, 'A', { name: 'Aheim' }), operationalPoint(1000, 'B', { name: 'Bdorf' })], {
      buildingSites: [
        buildingSite('Fplo-402', {
          parameterChanges: [
            change('VMax', '95km/h', 'A', 'B'),
            change('Bremsstellung', 'P', 'B', 'Z'),
          ],
        }),
      ],
    });
    const opened = await openDetailScreen(ParameterChangeDetailsComponent, 'parameter-change', 'Fplo-402', plan);

    expect(opened.host.querySelector('tresk-building-site-back-button')).not.toBeNull();
    expect(opened.host.querySelector('tresk-building-site-general-information')).not.toBeNull();
    expect(opened.host.querySelector('.details-heading')!.textContent!.trim()).toBe('Geänderte Zugparameter');
    expect([...opened.host.querySelectorAll('th')].map((cell) => cell.textContent!.trim())).toEqual([
      'Von',
      'Bis',
      'Parametername',
      'Neuer Wert',
    ]);
    // The columns put the places before the parameter, unlike the arguments of change(). A and B
    // turn into Aheim and Bdorf, while Z has no operational point in this runplan and appears as
    // its bare identifier.
    expect(opened.tableRows()).toEqual([
      ['Aheim', 'Bdorf', 'VMax', '95km/h'],
      ['Bdorf', 'Z', 'Bremsstellung', 'P'],
    ]);
  });
});
