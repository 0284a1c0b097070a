import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { LoggerService } from '../../core/logger.service';
import { POSITIONING_PORT } from '../../core/platform/positioning.port';
import { PositioningSource } from '../../core/runplan-enums';
import { provideGermanDisplayTexts } from '../../display/shell/testing/german-display-texts';
import { DemoPositionService } from '../../position/demo-position.service';
import { ManualPositionService } from '../../position/manual-position.service';
import { PositioningService } from '../../position/positioning.service';
import { PositioningChain, recorded } from '../../position/testing/positioning-chain';
import { PositionControlComponent } from './position-control.component';

describe('PositionControlComponent', () => {
  let chain: PositioningChain;
  let positions: (number | null)[];
  let sources: PositioningSource[];

  beforeEach(() => {
    vi.useFakeTimers();
    chain = new PositioningChain();
    TestBed.configureTestingModule({
      providers: [
        ...chain.streams.providers(),
        { provide: POSITIONING_PORT, useValue: chain.locationWatch },
        { provide: LoggerService, useValue: chain.logger },
        provideIonicAngular(),
        ...provideGermanDisplayTexts(),
      ],
    });
    chain.streams.loadRunplan();
    const positioningService = TestBed.inject(PositioningService);
    positions = recorded(positioningService.getCurrentPosition());
    sources = recorded(positioningService.getPositioningSource());
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  function create(): PositionControlComponent {
    const fixture = TestBed.createComponent(PositionControlComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const latest = () => positions[positions.length - 1];

  it('drives by the step every second and leaves the manual source where the drive stopped', () => {
    const control = create();
    control.onStartPositionInput('503');
    control.onStepSizeInput('10');

    control.onStartProgressionPressed();
    expect(sources[sources.length - 1]).toBe(PositioningSource.DEMO);
    expect(latest()).toBe(503);
    vi.advanceTimersByTime(1999);
    expect(latest()).toBe(513);
    vi.advanceTimersByTime(1);
    expect(latest()).toBe(523);
    expect(control.currentPosition()).toBe(523);
    expect(control.isAutomaticProgressionRunning()).toBe(true);

    control.onStopProgressionPressed();
    vi.advanceTimersByTime(5000);

    expect(sources[sources.length - 1]).toBe(PositioningSource.MANUAL);
    expect(latest()).toBe(523);
    expect(control.isAutomaticProgressionRunning()).toBe(false);
    TestBed.inject(ManualPositionService).getCurrentPosition().subscribe((manual) => expect(manual).toBe(523));
  });

  it('jumps to the start without driving on, and a new screen starts from the start and step kept', () => {
    const control = create();
    control.onStartPositionInput('1200');
    control.onStepSizeInput('-20');

    control.onJumpToPressed();
    vi.advanceTimersByTime(3000);

    expect(latest()).toBe(1200);
    const demo = TestBed.inject(DemoPositionService);
    expect([demo.startPosition, demo.positionProgressionStepSize]).toEqual([1200, -20]);
    const again = create();
    expect([again.startPosition(), again.positionProgressionStepSize()]).toEqual([1200, -20]);
  });

  it('stops a running drive on a jump', () => {
    const control = create();
    control.onStartProgressionPressed();
    control.onStartPositionInput('40');

    control.onJumpToPressed();
    vi.advanceTimersByTime(2000);

    expect(latest()).toBe(40);
    expect(control.isAutomaticProgressionRunning()).toBe(false);
  });

  it('neither jumps nor drives while a field holds no number', () => {
    const control = create();
    control.onStartPositionInput('');

    control.onJumpToPressed();
    control.onStartProgressionPressed();

    expect(sources).toEqual([PositioningSource.DEVICE_TIME_SWITCH]);
    expect(control.fieldsHoldNumbers()).toBe(false);
  });
});
