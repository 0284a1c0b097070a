import { LinkTarget, pdfDefaultOptions } from 'ngx-extended-pdf-viewer';

/** Where the build puts the viewer's own files (worker, fonts, character maps, its texts). */
export const PDF_VIEWER_ASSETS_FOLDER = 'assets/pdf-viewer';

/**
 * The documents come from outside the application: none of them may run code or take the driver
 * anywhere. Scripts in the document and its open and catalogue actions stay off (the build does not
 * even ship the scripting sandbox), web links get no target, text that looks like an address is not
 * turned into a link, the document's "back" and "forward" actions cannot walk the application's
 * history, and forms written in XFA are not drawn.
 */
export const DOCUMENT_RESTRICTIONS = {
  enableScripting: false,
  enableOpenActionJavaScript: false,
  enableCatalogAAJavaScript: false,
  externalLinkTarget: LinkTarget.NONE,
  enableAutoLinking: false,
  disableHistory: true,
  enableXfa: false,
} as const;

/** The viewer reads these global defaults when it is created, so they are set before every creation. */
export function applyPdfViewerOptions(options: typeof pdfDefaultOptions = pdfDefaultOptions): void {
  Object.assign(options, { assetsFolder: PDF_VIEWER_ASSETS_FOLDER, ...DOCUMENT_RESTRICTIONS });
}
