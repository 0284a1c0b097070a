/*
 * Turns the streams of the runplan, the validity check, the building sites, the detour, the
 * document downloads and the router into signals, and derives from them what the bar shows. The
 * stream signals feed one shared tab bar state, and both tab lists and the two button flags ask
 * the imported rules about that state. Warning triangles and the status bar's visibility are
 * computed beside it from the same signals. Nothing here writes back to a service, so a change
 * always enters through a stream and ends in a recomputed signal.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink, RouterLinkActive } from '@angular/router';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import {
  clipboardOutline,
  gitBranchOutline,
  gitNetworkOutline,
  listOutline,
  mapOutline,
  receiptOutline,
  reorderFourOutline,
  trainOutline,
  warning,
} from 'ionicons/icons';
import { filter, map } from 'rxjs';

import { DocumentDownloadService } from '../../core/document-download.service';
import { ENV } from '../../core/environment';
import { TemporaryRouteEntryValidityStatus } from '../../core/runplan-enums';
import { RunplanService } from '../../core/runplan.service';
import { TemporaryRouteEntryValidityRangeValidator } from '../../core/temporary-route-entry-validity-range-validator.service';
import { DetourService } from '../../position/detour.service';
import { BuildingSitesService } from '../../route/building-sites.service';
import { SelectedBuildingSiteDetailService } from '../../route/selected-building-site-detail.service';
import { IonicRouterOutletComponent } from '../frame/ionic-router-outlet.component';
import {
  TabBarItem,
  TabBarState,
  WarningTriangles,
  buildingSiteIssueTriangles,
  buildingSiteRouterLinkOf,
  isBuildingSiteButtonDisabled,
  isPdfPreviewAddress,
  isStatusBarShown,
  isTabBarItemDisabled,
  isTemporaryRouteEntryViewNavigationEnabled,
  scheduleRouteInformationTriangles,
} from './navigation-toolbar-rules';
import { PositioningButtonBarComponent } from './position-controls/positioning-button-bar.component';
import { RailSideButtonComponent } from './position-controls/rail-side-button.component';
import { RunplanStatusBarComponent } from './status-bar/runplan-status-bar.component';

/** One tab of the bar: a screen of the shell. */
interface Tab {
  /**
   * Key under which the rules decide whether the tab is disabled; it is separate from the label
   * and the address.
   */
  readonly item: TabBarItem;
  /**
   * Full translation key, already prefixed by `tab()`, not the text itself.
   */
  readonly labelKey: string;
  readonly icon: string;
  readonly routerLink: string;
  readonly disabled: boolean;
  readonly triangles: WarningTriangles;
}

/**
 * Shared by tabs without warnings. Since it is one object, a computed signal that returns it twice
 * counts as unchanged and does not notify its readers.
 */
const NO_TRIANGLES: WarningTriangles = { yellow: false, red: false };

/**
 * The lower part of the frame: the routed screen, the status bar and the tab bar below it. The tab bar holds
 * three tabs, the rail-side button and five more tabs, and the position controls at its right end.
 */
@Component({
  selector: 'tresk-runplan-navigation-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonicRouterOutletComponent,
    IonIcon,
    RouterLink,
    RouterLinkActive,
    TranslocoPipe,
    RunplanStatusBarComponent,
    RailSideButtonComponent,
    PositioningButtonBarComponent,
  ],
  templateUrl: './runplan-navigation-toolbar.component.html',
  styleUrl: './runplan-navigation-toolbar.component.scss',
})
export class RunplanNavigationToolbarComponent {
  /**
   * The injected services stand above the stream signals because field initialisers run from top
   * to bottom and those below already use them.
   */
  private readonly runplanService = inject(RunplanService);
  private readonly validityValidator = inject(TemporaryRouteEntryValidityRangeValidator);
  private readonly buildingSitesService = inject(BuildingSitesService);
  /**
   * A plain value tested directly rather than a signal, so whether the demo tab exists is settled
   * when the component is created.
   */
  private readonly showDemoModeButton = inject(ENV.showDemoModeButton);

  // Subscribed in this order, the order in which the streams' current values are taken at creation.
  readonly buildingSiteRouterLink = toSignal(
    inject(SelectedBuildingSiteDetailService).getSelected().pipe(map(buildingSiteRouterLinkOf)),
    { initialValue: buildingSiteRouterLinkOf(null) },
  );
  /**
   * Used only for the triangles of the route information tab; whether the temporary route entries
   * can be opened is derived separately from the same stream.
   */
  private readonly temporaryRouteEntryValidityStatus = toSignal(
    this.validityValidator.getTemporaryRouteEntryValidityStatus(),
    { initialValue: TemporaryRouteEntryValidityStatus.Unknown },
  );
  private readonly isScheduleComplete = toSignal(this.runplanService.getIsScheduleComplete(), { initialValue: false });
  /**
   * Has no initial value, so it is undefined until the first code arrives. Both computed signals
   * that read it must handle that case.
   */
  private readonly buildingSiteInformationStatusCode = toSignal(
    this.buildingSitesService.getBuildingSiteInformationStatusCode(),
  );
  private readonly areAllReferenceSchedulesSelected = toSignal(
    this.buildingSitesService.getIsReferenceScheduleSelectionComplete(),
    { initialValue: false },
  );
  private readonly isDetourActive = toSignal(inject(DetourService).getIsDetourActive(), { initialValue: false });
  /**
   * Only the presence of a runplan matters. Replacing one runplan by another keeps the value true
   * and therefore triggers no recomputation.
   */
  private readonly isScheduleAvailable = toSignal(
    this.runplanService.getRunplan().pipe(map((runplan) => runplan !== null)),
    { initialValue: false },
  );
  private readonly didDocumentDownloadFail = toSignal(inject(DocumentDownloadService).didADocumentDownloadFail(), {
    initialValue: false,
  });
  /**
   * Starts as true, so this flag does not report the view as closed before the first validity
   * status has been mapped.
   */
  private readonly enableTemporaryRouteEntryViewNavigation = toSignal(
    this.validityValidator.getTemporaryRouteEntryValidityStatus().pipe(map(isTemporaryRouteEntryViewNavigationEnabled)),
    { initialValue: true },
  );
  /**
   * Only completed navigations count; a cancelled or failed one leaves the previous address in
   * place. The router does not replay earlier events, so the initial value stands until the next
   * navigation ends.
   */
  private readonly lastNavigationAddress = toSignal(
    inject(Router).events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => event.url),
    ),
    { initialValue: '' },
  );

  /**
   * Collects all inputs of the disabling rules in one object. It reads a signal declared further
   * down, which works because a computed signal first runs when it is read, after all fields
   * exist. Each recomputation yields a new object, so both tab lists and both button flags are
   * evaluated again.
   */
  private readonly tabBarState = computed(
    (): TabBarState => ({
      isScheduleAvailable: this.isScheduleAvailable(),
      areAllReferenceSchedulesSelected: this.areAllReferenceSchedulesSelected(),
      isDetourActive: this.isDetourActive(),
      enableTemporaryRouteEntryViewNavigation: this.enableTemporaryRouteEntryViewNavigation(),
      isBuildingSiteButtonDisabled: this.isBuildingSiteButtonDisabled(),
    }),
  );
  /**
   * Without a code the button is not disabled on account of building sites. The inner call goes to
   * the imported rule of the same name, not to this field.
   */
  private readonly isBuildingSiteButtonDisabled = computed(() => {
    const code = this.buildingSiteInformationStatusCode();
    return code !== undefined && isBuildingSiteButtonDisabled(code);
  });
  private readonly scheduleRouteInformationTriangles = computed(() =>
    scheduleRouteInformationTriangles(
      this.temporaryRouteEntryValidityStatus(),
      this.isScheduleComplete(),
      this.didDocumentDownloadFail(),
    ),
  );
  /**
   * No code means no triangles, the counterpart of the undefined case in the disabling rule above.
   */
  private readonly buildingSiteIssueTriangles = computed(() => {
    const code = this.buildingSiteInformationStatusCode();
    return code === undefined ? NO_TRIANGLES : buildingSiteIssueTriangles(code);
  });

  /**
   * Follows both the detour and the last completed navigation, so opening or leaving a PDF preview
   * is enough to have it evaluated again.
   */
  readonly isStatusBarShown = computed(() =>
    isStatusBarShown(this.isDetourActive(), isPdfPreviewAddress(this.lastNavigationAddress())),
  );
  /**
   * The rail-side button and the position controls are not tabs, but they go through the same rule
   * and state as the tabs.
   */
  readonly isRailSideButtonDisabled = computed(() => isTabBarItemDisabled('railSide', this.tabBarState()));
  readonly isPositioningButtonBarDisabled = computed(() => isTabBarItemDisabled('positioning', this.tabBarState()));

  /**
   * The array order is the display order. Only the route information and building site tabs carry
   * triangles, and only the building site tab has an address that changes with the selection.
   */
  readonly tabsBeforeRailSideButton = computed((): Tab[] => [
    this.tab('train', 'ZUG', 'train-outline', 'schedule-selection'),
    this.tab(
      'routeInformation',
      'FSD',
      'list-outline',
      'schedule-route-information',
      this.scheduleRouteInformationTriangles(),
    ),
    this.tab(
      'buildingSite',
      'FPLO',
      'git-branch-outline',
      this.buildingSiteRouterLink(),
      this.buildingSiteIssueTriangles(),
    ),
  ]);

  /**
   * The demo tab is spread in as an array of one or none, so that without it the list ends at the
   * stops and holds no empty place.
   */
  readonly tabsAfterRailSideButton = computed((): Tab[] => [
    this.tab('routeSelection', 'LW', 'git-network-outline', 'schedule-route-selection'),
    this.tab('timetable', 'PLAN', 'reorder-four-outline', 'schedule-view'),
    this.tab('temporaryRouteEntries', 'LA', 'receipt-outline', 'temporary-route-entry-view'),
    this.tab('stops', 'STOPS', 'clipboard-outline', 'stops'),
    ...(this.showDemoModeButton ? [this.tab('demo', 'DEMO', 'map-outline', 'demo-control')] : []),
  ]);

  /**
   * Registers the icons under their hyphenated names, so `trainOutline` answers to the
   * 'train-outline' used in the tab lists. An icon added to a tab must be imported and registered
   * here as well.
   */
  constructor() {
    addIcons({
      trainOutline,
      listOutline,
      gitBranchOutline,
      gitNetworkOutline,
      reorderFourOutline,
      receiptOutline,
      clipboardOutline,
      mapOutline,
      warning,
    });
  }

  /**
   * Builds one tab; label 'ZUG' becomes the key 'featureRunplanDisplay.navigationBar.ZUG'. It
   * reads the tab bar state itself, so it belongs inside a computed signal, which then follows
   * that state.
   */
  private tab(
    item: TabBarItem,
    label: string,
    icon: string,
    routerLink: string,
    triangles: WarningTriangles = NO_TRIANGLES,
  ): Tab {
    return {
      item,
      labelKey: `featureRunplanDisplay.navigationBar.${label}`,
      icon,
      routerLink,
      disabled: isTabBarItemDisabled(item, this.tabBarState()),
      triangles,
    };
  }
}
