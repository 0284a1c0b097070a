import {
  BuildingSiteInformationStatusCode,
  BuildingSiteOverviewItemStatusCode,
  BuildingSiteType,
  OpenText,
} from '../../core/runplan-enums';
import { BuildingSiteOverviewItem } from '../../route/schedule-directive-records';

/** The first part of a detail screen's route, relative to the overview. */
export const DETAIL_ROUTE_SECTION_BY_TYPE: Readonly<Record<BuildingSiteType, string>> = {
  [BuildingSiteType.Detour]: 'detour',
  [BuildingSiteType.StopCancellation]: 'stop-cancellation',
  [BuildingSiteType.ParameterChange]: 'parameter-change',
  [BuildingSiteType.HoldingPoint]: 'holding-point',
};

const KIND_TEXT_KEY_BY_TYPE: Readonly<Record<BuildingSiteType, string>> = {
  [BuildingSiteType.Detour]: 'detour',
  [BuildingSiteType.StopCancellation]: 'stopCancellation',
  [BuildingSiteType.ParameterChange]: 'parameterChange',
  [BuildingSiteType.HoldingPoint]: 'holdingPoint',
};

/** One line of the overview, ready to draw. */
export interface BuildingSiteOverviewLine {
  /** Unique within the list, also when a runplan names a directive twice. */
  readonly key: string;
  readonly showsWarningTriangle: boolean;
  /** Key under the section "buildingSitesOverview". */
  readonly kindTextKey: string;
  readonly kindTextParameters: Readonly<Record<string, string>>;
  readonly scheduleDirectiveName: string;
  readonly routeSection: string;
  /** Relative to the overview. */
  readonly detailRoute: readonly [routeSection: string, scheduleDirectiveName: string];
}

function kindTextParametersOf(item: BuildingSiteOverviewItem): Readonly<Record<string, string>> {
  return item.type === BuildingSiteType.Detour
    ? { startStation: item.startStation ?? '', endStation: item.endStation ?? '' }
    : {};
}

export function buildingSiteOverviewLinesOf(items: readonly BuildingSiteOverviewItem[]): BuildingSiteOverviewLine[] {
  const keyCounts = new Map<string, number>();
  return items.map((item) => {
    const routeSection = DETAIL_ROUTE_SECTION_BY_TYPE[item.type];
    const baseKey = `${routeSection}/${item.scheduleDirectiveName}`;
    const count = keyCounts.get(baseKey) ?? 0;
    keyCounts.set(baseKey, count + 1);
    return {
      key: count === 0 ? baseKey : `${baseKey}#${count}`,
      showsWarningTriangle: item.statusCode === BuildingSiteOverviewItemStatusCode.Error,
      kindTextKey: KIND_TEXT_KEY_BY_TYPE[item.type],
      kindTextParameters: kindTextParametersOf(item),
      scheduleDirectiveName: item.scheduleDirectiveName,
      routeSection,
      detailRoute: [routeSection, item.scheduleDirectiveName],
    };
  });
}

/** The explaining block is left out while the directive data is fine or not known yet. */
export function isBuildingSiteErrorShown(statusCode: OpenText<BuildingSiteInformationStatusCode>): boolean {
  return statusCode !== BuildingSiteInformationStatusCode.Ok && statusCode !== BuildingSiteInformationStatusCode.Unknown;
}

const STATUS_CODES_WITH_LIST: ReadonlySet<string> = new Set([
  BuildingSiteInformationStatusCode.Ok,
  BuildingSiteInformationStatusCode.DataIncompatibleError,
  BuildingSiteInformationStatusCode.DataIncomplete,
  BuildingSiteInformationStatusCode.Unknown,
]);

/** Without a usable answer of the directive service there is no list to trust, not even an empty one. */
export function isBuildingSiteListShown(statusCode: OpenText<BuildingSiteInformationStatusCode>): boolean {
  return STATUS_CODES_WITH_LIST.has(statusCode);
}
