import { Location } from '@angular/common';
import { Component, ElementRef, HostAttributeToken, NgZone, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as IonicRouterOutletBase } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';

// Defined before Angular creates the first outlet, so that every outlet element is created upgraded.
defineCustomElement();

/**
 * Ionic's page stack for the router, built on Ionic's common part instead of its standalone module.
 * That module is one file holding the wrappers of all elements: the first script, which needs only the
 * outlet, would otherwise carry every element that any screen uses.
 */
@Component({
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class IonicRouterOutletComponent extends IonicRouterOutletBase {
  /** Resolved before the first check, so that the pages go inside the element and not beside it. */
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) outletContent!: ViewContainerRef;

  constructor() {
    super(
      inject(new HostAttributeToken('name'), { optional: true }) ?? '',
      inject(new HostAttributeToken('tabs'), { optional: true }) ?? '',
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      // A nested outlet must know its parent, or going back from it cannot find the page below.
      inject(IonicRouterOutletComponent, { optional: true, skipSelf: true }) ?? undefined,
    );
  }
}
