/*
 * Builds the timetable rows of the bundled development runplan once and checks them as a whole:
 * their number, the rows at chosen positions and the marks on single rows. The setup derives the
 * route for the right rail side, turns it into rows and keeps what the build wrote to the console.
 * The tests share those two results and only read them, so their order does not matter.
 */
import { devModeSchedule } from '../../core/dev-mode-schedule-document';
import { RailSide } from '../../core/runplan-enums';
import { routeForRailSide } from '../../route/rail-side-route';
import { ScheduleTableViewRow } from './schedule-table-view-row';
import { buildScheduleTableViewRows } from './schedule-table-view-rows';

function textsOf(row: ScheduleTableViewRow): string {
  // Pictures are cut to 30 characters so that embedded image data stays readable in a failure; a
  // path such as "assets/icon/radioStart.svg" has 26 and stays whole.
  return (row.contents ?? []).map((content) => (content.type === 'text' ? content.text : content.src.slice(0, 30))).join('|');
}

describe('rows of the development runplan', () => {
  let rows: ScheduleTableViewRow[];
  let warnings: unknown[][];

  beforeAll(() => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const route = routeForRailSide(devModeSchedule.defaultSchedule.routeEntries, RailSide.Right);
    log.mockRestore();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    rows = buildScheduleTableViewRows(route, RailSide.Right);
    // The calls are copied while both spies are in place, so the check does not depend on what
    // restoring does to their records.
    warnings = [...warn.mock.calls, ...error.mock.calls];
    warn.mockRestore();
    error.mockRestore();
  });

  it('builds without a warning', () => {
    expect(warnings).toEqual([]);
    expect(rows).toHaveLength(230);
  });

  const rowsAt = (overallMeter: number) => rows.filter((row) => row.overallMeter === overallMeter);

  it('shows no row where only entries stand that draw nothing: "GNTA", "GNTE", a multi-line change end, suppressed tunnels and km change', () => {
    expect([61800, 69100, 82900, 106300, 106700, 121000].flatMap(rowsAt)).toEqual([]);
  });

  it.each<[number, string[]]>([
    [0, ['\u2013 Hochwaldbahn \u2013', 'assets/icon/radioStart.svg|Ortsfunk: K38', '\u2013 Gleis 4 \u2013', 'assets/icon/electricity.svg|600A ,Gz:600 A', 'assets/icon/radioStart.svg|GSM-R', 'Kelsheim Hbf']],
    [86200, ['Hochwaldtunnel']],
    [127300, ['Rothenau', ' ', 'Weiter mit Fplo-301', 'keine Vorel-Angaben vorhanden.', 'Zwischen Rothenau und Auenfels']],
  ])('shows the rows at %i m', (overallMeter, expected) => {
    expect(rowsAt(overallMeter).map(textsOf)).toEqual(expected);
  });

  it('marks the first group, the times, the tunnel and the end of the route', () => {
    // The array starts with the last row of its kilometre group; the sixth row at metre 0, the
    // station, is the one marked as first.
    expect(rows[0]).toMatchObject({ kmBeforeDecimal: '2', kmAfterDecimal: '3', isLastRowOfKilometerGroup: true, belongsToFirstKmGroupOfSchedule: true });
    expect(rowsAt(0)[5]).toMatchObject({ isOperationalPoint: true, departureTimeWithoutSeconds: '06:12', isFirstRowOfKilometerGroup: true });
    expect([86200, 87300, 88400].map((meter) => rowsAt(meter)[0].trackCssClass)).toEqual([
      'tunnel-entry-right-track',
      'right-tunnel-track',
      'tunnel-exit-right-track',
    ]);
    expect(rows[rows.length - 1]).toMatchObject({ overallMeter: 151200, arrivalTimeWithoutSeconds: 'H 08:32', trackCssClass: 'single-track' });
  });
});
