import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton, IonIcon, IonInput, IonItem, IonList } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { pause, play, stop } from 'ionicons/icons';

import { PositioningSource } from '../../core/runplan-enums';
import { GnssFilePlaybackParameters, gnssFileTypeOfFileName, splitRecordingIntoLines } from '../../position/gnss-recording';
import { NmeaGeoLocationService } from '../../position/nmea-geo-location.service';
import { PositioningService } from '../../position/positioning.service';
import { numberOfField } from './demo-tool-fields';
import { gnssFilePlaybackParametersOf } from './gnss-playback-fields';

/** The replay of a recorded drive: an NMEA recording or a text recording of fixes. */
@Component({
  selector: 'tresk-nmea-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonInput, IonItem, IonList, TranslocoPipe],
  templateUrl: './nmea-control.component.html',
  styleUrl: './demo-tool.scss',
})
export class NmeaControlComponent {
  private readonly positioningService = inject(PositioningService);
  private readonly nmeaGeoLocationService = inject(NmeaGeoLocationService);

  readonly speedMultiplier = signal<number | null>(1);
  /** Decimal degrees as typed. */
  readonly longitude = signal('');
  readonly latitude = signal('');
  /** Metres. */
  readonly detectionRadius = signal<number | null>(100);
  readonly isNmeaFilePlaying = toSignal(this.nmeaGeoLocationService.getIsNmeaFilePlaying(), { initialValue: false });
  readonly fileName = signal<string | null>(null);

  constructor() {
    addIcons({ pause, play, stop });
  }

  onSpeedMultiplierInput(value: string | number | null | undefined): void {
    this.speedMultiplier.set(numberOfField(value));
  }

  onDetectionRadiusInput(value: string | number | null | undefined): void {
    this.detectionRadius.set(numberOfField(value));
  }

  async onFileSelected(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    // Choosing the same file again must reach this handler again.
    input.value = '';
    if (!file) {
      return;
    }
    const fileType = gnssFileTypeOfFileName(file.name);
    this.fileName.set(file.name);
    try {
      const lines = splitRecordingIntoLines(await file.text());
      this.nmeaGeoLocationService.setNmeaDataAndFileType(lines, fileType);
      console.debug('File uploaded');
    } catch (error) {
      console.error('Failed to read nmea file:', error);
    }
  }

  /** Fields that cannot be played are refused before the train is handed to the replay. */
  playNmeaFile(): void {
    let parameters: GnssFilePlaybackParameters;
    try {
      parameters = gnssFilePlaybackParametersOf({
        speedMultiplier: this.speedMultiplier(),
        longitude: this.longitude(),
        latitude: this.latitude(),
        detectionRadius: this.detectionRadius(),
      });
    } catch (error) {
      console.error(error);
      return;
    }
    this.positioningService.setPositioningSource(PositioningSource.NMEA);
    this.nmeaGeoLocationService.playGnssFile(parameters).catch((error: unknown) => {
      console.error(error);
      this.stopNmeaFile();
    });
  }

  pauseNmeaFile(): void {
    this.nmeaGeoLocationService.pauseNmeaFile();
  }

  stopNmeaFile(): void {
    this.nmeaGeoLocationService.stopNmeaFile();
  }
}
