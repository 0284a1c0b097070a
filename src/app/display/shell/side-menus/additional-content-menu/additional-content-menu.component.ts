/*
 * Offers the digital order and the relevant extra restriction documents, and passes a choice on to
 * the services that control the side content. Entries are computed from the relevant documents and
 * the download records, while the bold marking comes from the shared selection state, so the menu
 * keeps no selection of its own. A tap starts closing the menu and then changes that shared state,
 * which flows back into the computed signals.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, afterNextRender, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonSpinner,
  IonTitle,
  IonToolbar,
  MenuController,
} from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';
import { Observable, map } from 'rxjs';

import { DocumentDownloadService } from '../../../../core/document-download.service';
import { ExtraLaDocument, ExtraLaDocumentsService } from '../../../../core/extra-la-documents.service';
import { LoggerService } from '../../../../core/logger.service';
import { DetourService } from '../../../../position/detour.service';
import { AdditionalContentService, AdditionalContentType } from '../../../frame/additional-content.service';
import { DigitalOrderService } from '../../../frame/digital-order.service';
import { ADDITIONAL_CONTENT_MENU_ID } from '../side-menu-ids';
import { SideMenusService } from '../side-menus.service';
import {
  ExtraLaDocumentEntryState,
  boldExtraLaDocumentNameOf,
  extraLaDocumentDownloadProgressOf,
  extraLaDocumentEntryStateOf,
} from './extra-la-document-entry';

const SOURCE = 'AdditionalContentMenuComponent';

/** A relevant extra restriction document with what the progress of its download makes of its entry. */
export interface ExtraLaDocumentMenuEntry {
  /**
   * Handed back unchanged when the entry is tapped.
   */
  readonly document: ExtraLaDocument;
  /**
   * A stream rather than a value, because the progress of a running download changes without the
   * list being rebuilt, and may not have arrived yet.
   */
  readonly state$: Observable<ExtraLaDocumentEntryState>;
}

/** The additional-content menu: what the schedule view shows beside the timetable. */
@Component({
  selector: 'tresk-additional-content-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonSpinner,
    TranslocoPipe,
  ],
  templateUrl: './additional-content-menu.component.html',
  styleUrl: '../side-menu.scss',
})
export class AdditionalContentMenuComponent {
  private readonly additionalContentService = inject(AdditionalContentService);
  private readonly extraLaDocumentsService = inject(ExtraLaDocumentsService);
  private readonly menuController = inject(MenuController);
  private readonly logger = inject(LoggerService);

  readonly menuId = ADDITIONAL_CONTENT_MENU_ID;
  readonly isDigitalOrderAvailable = inject(DigitalOrderService).isDigitalOrderGermanyUrlSet;
  readonly isDetourActive = toSignal(inject(DetourService).getIsDetourActive(), { initialValue: false });
  /**
   * Until the service emits, the list is empty, and a document without a record counts as
   * finished.
   */
  private readonly downloads = toSignal(inject(DocumentDownloadService).getDocumentsDownloadProgress(), {
    initialValue: [],
  });
  /**
   * Runs again when the relevant documents or the download records change, keeping the order of
   * the relevant list. Each run creates new state streams, so the template subscribes afresh.
   */
  readonly extraLaDocumentEntries = computed((): readonly ExtraLaDocumentMenuEntry[] => {
    const downloads = this.downloads();
    return this.extraLaDocumentsService.relevantExtraLaDocuments().map((document) => ({
      document,
      state$: extraLaDocumentDownloadProgressOf(document.name, downloads).pipe(map(extraLaDocumentEntryStateOf)),
    }));
  });
  readonly isDigitalOrderSelected = computed(
    () => this.additionalContentService.currentlySelectedAdditionalContentType() === AdditionalContentType.DigitalOrder,
  );
  /**
   * The name is undefined while no document is displayed or the side content is something else,
   * and then no document is bold.
   */
  readonly boldExtraLaDocumentName = computed(() =>
    boldExtraLaDocumentNameOf(
      this.extraLaDocumentsService.displayedDocument()?.name,
      this.additionalContentService.currentlySelectedAdditionalContentType(),
    ),
  );

  constructor() {
    addIcons({ alertCircle });
    // Fetched while the constructor runs, where injection is possible; the callback only uses the
    // captured service. The menu is reported as created after the next rendering, not while it is
    // still being constructed.
    const sideMenus = inject(SideMenusService);
    afterNextRender(() => sideMenus.markCreated(this.menuId));
  }

  onDigitalOrderClicked(): void {
    // Closing returns a promise that is deliberately not awaited, so the content changes without
    // waiting for the menu to finish closing.
    void this.menuController.close(this.menuId);
    this.additionalContentService.setDisplayDigitalOrder();
  }

  /** A document the current runplan no longer has leaves the side content on extra restriction documents. */
  onExtraLaDocumentClicked(document: ExtraLaDocument): void {
    void this.menuController.close(this.menuId);
    // Comes before the display call, so the side content is on documents even if that call throws.
    this.additionalContentService.setDisplayExtraLaDocuments();
    try {
      this.extraLaDocumentsService.display(document.name);
    } catch (error) {
      // The menu is already closing at this point; the failure is logged and goes no further.
      this.logger.error(SOURCE, `Could not display extra la document: ${error}`);
    }
  }
}
