import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';

import { FarsightRearviewControlComponent } from './farsight-rearview-control.component';
import { GlobalAppConfigurationComponent } from './global-app-configuration.component';
import { NmeaControlComponent } from './nmea-control.component';
import { PositionControlComponent } from './position-control.component';
import { ScheduleFileToolsComponent } from './schedule-file-tools.component';

/** The tools for showing and testing the display without a train. */
@Component({
  selector: 'tresk-demo-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    PositionControlComponent,
    NmeaControlComponent,
    ScheduleFileToolsComponent,
    FarsightRearviewControlComponent,
    GlobalAppConfigurationComponent,
  ],
  templateUrl: './demo-control.component.html',
  styleUrl: './demo-control.component.scss',
})
export class DemoControlComponent {}
