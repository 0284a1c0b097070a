import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { BehaviorSubject } from 'rxjs';

import { PositioningSource } from '../../core/runplan-enums';
import { provideGermanDisplayTexts } from '../../display/shell/testing/german-display-texts';
import { GnssFilePlaybackParameters, GnssFileType } from '../../position/gnss-recording';
import { NmeaGeoLocationService } from '../../position/nmea-geo-location.service';
import { PositioningService } from '../../position/positioning.service';
import { NmeaControlComponent } from './nmea-control.component';

class ReplayStandIn {
  readonly loaded: [readonly string[], GnssFileType][] = [];
  readonly played: GnssFilePlaybackParameters[] = [];
  playResult: Promise<void> = Promise.resolve();
  stops = 0;
  private readonly playing = new BehaviorSubject(false);

  setNmeaDataAndFileType(lines: readonly string[], fileType: GnssFileType): void {
    this.loaded.push([lines, fileType]);
    if (fileType === GnssFileType.notSupported) {
      throw new Error('Uploaded type of file is not supported.');
    }
  }

  playGnssFile(parameters: GnssFilePlaybackParameters): Promise<void> {
    this.played.push(parameters);
    return this.playResult;
  }

  pauseNmeaFile(): void {
    this.playing.next(false);
  }

  stopNmeaFile(): void {
    this.stops += 1;
  }

  getIsNmeaFilePlaying() {
    return this.playing.asObservable();
  }
}

function chosen(text: string, name: string): HTMLInputElement {
  return { files: [new File([text], name)], value: name } as unknown as HTMLInputElement;
}

describe('NmeaControlComponent', () => {
  let replay: ReplayStandIn;
  let sources: PositioningSource[];
  let control: NmeaControlComponent;

  beforeEach(() => {
    replay = new ReplayStandIn();
    sources = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        ...provideGermanDisplayTexts(),
        { provide: NmeaGeoLocationService, useValue: replay },
        { provide: PositioningService, useValue: { setPositioningSource: (source: PositioningSource) => sources.push(source) } },
      ],
    });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(NmeaControlComponent);
    fixture.detectChanges();
    control = fixture.componentInstance;
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['track.txt', 'x,FLP,1\r\nx,FLP,2\r\nx,FLP,3', GnssFileType.txt, ['x,FLP,1', 'x,FLP,2', 'x,FLP,3']],
    ['track.nmea', '$GPRMC,1\n$GPRMC,2\n', GnssFileType.nmea, ['$GPRMC,1', '$GPRMC,2']],
    ['track.nmea', '$GPRMC,1\n$GPRMC,2', GnssFileType.nmea, ['$GPRMC,1', '$GPRMC,2']],
  ])('loads %s with every line, the last one without line feed included', async (name, text, fileType, lines) => {
    await control.onFileSelected(chosen(text, name));

    expect(replay.loaded).toEqual([[lines, fileType]]);
    expect(control.fileName()).toBe(name);
    expect(console.debug).toHaveBeenCalledWith('File uploaded');
  });

  it('names a recording of another type and reports it as unsupported', async () => {
    await control.onFileSelected(chosen('$GPRMC,1\n', 'track.NMEA'));

    expect(replay.loaded).toEqual([[['$GPRMC,1'], GnssFileType.notSupported]]);
    expect(control.fileName()).toBe('track.NMEA');
    expect(console.error).toHaveBeenCalledWith('Failed to read nmea file:', expect.any(Error));
  });

  it('plays at half speed from the first line when the start fields are empty', () => {
    control.onSpeedMultiplierInput('0.5');

    control.playNmeaFile();

    expect(sources).toEqual([PositioningSource.NMEA]);
    expect(replay.played).toEqual([{ speedMultiplier: 0.5 }]);
  });

  it('plays from the typed start point', () => {
    control.longitude.set('8.721071');
    control.latitude.set('50.135857');
    control.onDetectionRadiusInput('250');

    control.playNmeaFile();

    expect(replay.played).toEqual([
      { speedMultiplier: 1, startPositionParameters: { longitude: 8.721071, latitude: 50.135857, detectionRadius: 250 } },
    ]);
  });

  it.each(['0', '-2', ''])('refuses the multiplier %j and leaves the position source alone', (multiplier) => {
    control.onSpeedMultiplierInput(multiplier);

    control.playNmeaFile();

    expect(sources).toEqual([]);
    expect(replay.played).toEqual([]);
    expect(console.error).toHaveBeenCalled();
  });

  it('stops the replay when the play fails', async () => {
    replay.playResult = Promise.reject(new Error('No file was uploaded.'));

    control.playNmeaFile();
    await Promise.resolve();
    await Promise.resolve();

    expect(replay.stops).toBe(1);
    expect(console.error).toHaveBeenCalledWith(expect.objectContaining({ message: 'No file was uploaded.' }));
  });
});
