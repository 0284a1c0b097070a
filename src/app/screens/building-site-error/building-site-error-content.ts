import { BuildingSiteInformationStatusCode, OpenText } from '../../core/runplan-enums';

/** What the block says about the runplan's directive data, by its status code. */
export interface BuildingSiteErrorContent {
  /** Key under the section "buildingSiteError". */
  readonly textKey: string;
  readonly showsWarningTriangle: boolean;
  /** The directive documents are listed for the driver to check by hand. */
  readonly listsScheduleDirectiveDocuments: boolean;
}

const PARSING_ERROR: BuildingSiteErrorContent = {
  textKey: 'incompleteDisplayText',
  showsWarningTriangle: false,
  listsScheduleDirectiveDocuments: true,
};
const DATA_INCOMPATIBLE: BuildingSiteErrorContent = {
  textKey: 'incompatibleDataDisplayText',
  showsWarningTriangle: true,
  listsScheduleDirectiveDocuments: false,
};
const DATA_INCOMPLETE: BuildingSiteErrorContent = {
  textKey: 'incompleteDataDisplayText',
  showsWarningTriangle: true,
  listsScheduleDirectiveDocuments: false,
};
/** Every other code, a code this version does not know included, means the service gave no answer. */
const UNAVAILABLE: BuildingSiteErrorContent = {
  textKey: 'unavailableDisplayText',
  showsWarningTriangle: false,
  listsScheduleDirectiveDocuments: false,
};

export function buildingSiteErrorContentOf(
  statusCode: OpenText<BuildingSiteInformationStatusCode>,
): BuildingSiteErrorContent {
  switch (statusCode) {
    case BuildingSiteInformationStatusCode.ParsingError:
      return PARSING_ERROR;
    case BuildingSiteInformationStatusCode.DataIncompatibleError:
      return DATA_INCOMPATIBLE;
    case BuildingSiteInformationStatusCode.DataIncomplete:
      return DATA_INCOMPLETE;
    default:
      return UNAVAILABLE;
  }
}
