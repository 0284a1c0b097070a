/*
 * Replays short recordings under fake timers and notes each published fix with the milliseconds
 * since the test's setup, so that both content and pace can be asserted. The first fix goes out
 * while playGnssFile is still running, which is why several tests read it without moving the
 * clock. Later fixes need the asynchronous advance, because the replay loop awaits a promise
 * between two fixes.
 */
import { TestBed } from '@angular/core/testing';

import { LoggerService } from '../core/logger.service';
import { ArgumentError } from '../core/runplan-errors';
import { DEFAULT_ENVIRONMENT, provideEnvironment } from '../core/environment';
import { EMPTY_GEO_LOCATION, GeoLocation } from './geo-location';
import { GnssFileType } from './gnss-recording';
import { NmeaGeoLocationService } from './nmea-geo-location.service';
import { rmcSentence } from './testing/nmea-test-sentences';

/** Valid RMC sentences at the given seconds after 12:00:00, a little further north each. */
const rmcAt = (...seconds: number[]) =>
  seconds.map((second, index) =>
    rmcSentence({
      time: `1200${String(second).padStart(2, '0')}`,
      latitude: 47 + index / 1000,
      longitude: 8.5,
      knots: 19.44,
    }),
  );

/**
 * Its identifier is not RMC, so the service skips it before any parsing or checksum test.
 */
const GGA = '$GPGGA,120000,4700.000,N,00830.000,E,1,08,0.9,545.4,M,46.9,M,,*47';

describe('NmeaGeoLocationService', () => {
  let service: NmeaGeoLocationService;
  let fixes: { at: number; fix: GeoLocation }[];
  let playing: boolean[];
  let started: number;

  beforeEach(() => {
    // The fake clock has to be in place before the start time is taken and before a wait is armed,
    // so that both use the same time.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideEnvironment(DEFAULT_ENVIRONMENT)] });
    vi.spyOn(TestBed.inject(LoggerService), 'debug').mockImplementation(() => undefined);
    service = TestBed.inject(NmeaGeoLocationService);
    fixes = [];
    playing = [];
    started = Date.now();
    service.currentGeoLocation$.subscribe((fix) => fixes.push({ at: Date.now() - started, fix }));
    // This stream delivers false on subscription, while the stream of fixes stays silent until one
    // is published.
    service.getIsNmeaFilePlaying().subscribe((flag) => playing.push(flag));
  });

  afterEach(() => {
    // Resetting the module destroys the service, whose destroy hook cancels the wait of any replay
    // a test left running. This happens before the real timers return.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  const times = () => fixes.map(({ at }) => at);
  const latitudes = () => fixes.map(({ fix }) => fix.latitude);

  it('has no fix before the first replayed one', () => {
    expect(fixes).toEqual([]);
  });

  it('builds the fix from an RMC sentence: no accuracy, knots divided by 1.944', async () => {
    service.setNmeaDataAndFileType(rmcAt(0), GnssFileType.nmea);
    void service.playGnssFile({ speedMultiplier: 1 });
    expect(fixes[0].fix).toMatchObject({ latitude: 47, longitude: 8.5, accuracy: null });
    // 19.44 knots divided by 1.944 make 10 metres per second.
    expect(fixes[0].fix.speed).toBeCloseTo(10, 12);
  });

  it('follows each fix by the recorded gap before it, divided by the multiplier, the first by one second', async () => {
    service.setNmeaDataAndFileType(rmcAt(0, 1, 2), GnssFileType.nmea);
    const done = service.playGnssFile({ speedMultiplier: 2 });
    await vi.advanceTimersByTimeAsync(499);
    expect(times()).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(times()).toEqual([0, 500]);
    // These 1000 ms cover two waits of 500 ms: the one before the third fix and the one after it.
    // The replay ends only when the last fix has had its wait too.
    await vi.advanceTimersByTimeAsync(1000);
    expect(times()).toEqual([0, 500, 1000]);
    expect(playing.at(-1)).toBe(false);
    await done;
  });

  it('waits 10 s after the fix that follows a 10 s gap, and ends rewound', async () => {
    service.setNmeaDataAndFileType(rmcAt(0, 1, 11), GnssFileType.nmea);
    void service.playGnssFile({ speedMultiplier: 1 });
    // The waits are 1000 ms after the first fix, 1000 ms after the second for the gap from 0 to 1
    // s, and 10,000 ms after the third for the gap from 1 to 11 s. The third fix is therefore out
    // at 2000 ms and the end comes at 12,000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(times()).toEqual([0, 1000, 2000]);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(playing.at(-1)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(playing.at(-1)).toBe(false);
  });

  it('skips other sentences, empty lines and foreign text without delay, and trims each line', async () => {
    const [first, second] = rmcAt(0, 1);
    service.setNmeaDataAndFileType([`  ${first}\r`, GGA, '', '$PGRME,1,M*00', 'garbage', second], GnssFileType.nmea);
    void service.playGnssFile({ speedMultiplier: 1 });
    await vi.advanceTimersByTimeAsync(1000);
    // The four lines in between yield no wait at all, so the only delay is the second that follows
    // the first fix.
    expect(times()).toEqual([0, 1000]);
  });

  it('publishes a void sentence, waits one second after it and starts the count again', async () => {
    const lines = [
      ...rmcAt(0),
      rmcSentence({ time: '120001', status: 'V', latitude: 47.5, longitude: 8.5 }),
      ...rmcAt(5, 6),
    ];
    service.setNmeaDataAndFileType(lines, GnssFileType.nmea);
    void service.playGnssFile({ speedMultiplier: 1 });
    await vi.advanceTimersByTimeAsync(10_000);
    // The void fix waits 1000 ms and resets the count of timed fixes. The fix recorded at 5 s is
    // then a first one again and also waits 1000 ms, not the gap before it; the one at 6 s follows
    // at 3000 ms.
    expect(times()).toEqual([0, 1000, 2000, 3000]);
    expect(fixes[1].fix.latitude).toBe(47.5);
  });

  it('ends the replay rewound and fails the play on an RMC sentence with a wrong checksum', async () => {
    const [first, second, third] = rmcAt(0, 1, 2);
    service.setNmeaDataAndFileType([first, second.replace(/\*..$/, '*00'), third], GnssFileType.nmea);
    const done = service.playGnssFile({ speedMultiplier: 1 });
    // The expectation is attached before the clock moves, because the rejection happens during the
    // advance and would otherwise have no handler at that time.
    const failure = expect(done).rejects.toThrow(ArgumentError);
    await vi.advanceTimersByTimeAsync(1000);
    await failure;
    expect(playing.at(-1)).toBe(false);
    void service.playGnssFile({ speedMultiplier: 1 });
    // The second play publishes the first line again, which shows that the failure rewound the
    // recording and did not resume behind the bad line.
    expect(latitudes()).toEqual([47, 47]);
  });

  it('replays a text recording oldest first, with its own speed and accuracy', async () => {
    service.setNmeaDataAndFileType(
      ['header', 'x,FLP,47.2,8.5,0,3.5,8,0,1655467204000', 'x,FLP,47.1,8.5,0,-1,8,0,1655467202000', 'x,FLP,47.0,8.5,0,2,8,0,1655467200000'],
      GnssFileType.txt,
    );
    void service.playGnssFile({ speedMultiplier: 1 });
    await vi.advanceTimersByTimeAsync(3000);
    // The lines are given newest first, at 4, 2 and 0 s, and are played from the end of the list.
    // The first fix waits the fixed second and the second its recorded gap of 2 s, which puts the
    // third at 3000 ms.
    expect(latitudes()).toEqual([47, 47.1, 47.2]);
    expect(times()).toEqual([0, 1000, 3000]);
    // The recorded speed of -1 comes out as null.
    expect(fixes.map(({ fix }) => fix.speed)).toEqual([2, null, 3.5]);
  });

  it.each([
    ['beyond the limit', '2500', 'Discarded geo coordinates with accuracy 2500. Max is'],
    ['missing', '', 'Discarded geo coordinates without accuracy'],
  ])('publishes a text fix with accuracy %s as the empty fix', async (_case, accuracy, message) => {
    service.setNmeaDataAndFileType([`x,FLP,47.0,8.5,0,2,${accuracy},0,1655467200000`], GnssFileType.txt);
    void service.playGnssFile({ speedMultiplier: 1 });
    expect(fixes[0].fix).toEqual(EMPTY_GEO_LOCATION);
    // The limit is a separate argument of the log call and exists only in the message about a
    // value beyond it; 2000 is the limit under the default environment.
    expect(TestBed.inject(LoggerService).debug).toHaveBeenCalledWith('NmeaGeoLocationService', message, ...(accuracy ? [2000] : []));
  });

  it.each([
    ['a multiplier of 0', GnssFileType.nmea, 0, 'Speed multiplier may not be zero.'],
    ['a negative multiplier', GnssFileType.nmea, -1, 'Speed multiplier must be above zero.'],
    ['a multiplier that is no number', GnssFileType.nmea, Number.NaN, 'Speed multiplier must be above zero.'],
    ['no file', GnssFileType.unset, 1, 'No file was uploaded.'],
  ])('refuses to play with %s and changes nothing', async (_case, fileType, speedMultiplier, message) => {
    // A fresh service has no file type set, so the case without a file just leaves out the
    // loading.
    if (fileType !== GnssFileType.unset) {
      service.setNmeaDataAndFileType(rmcAt(0), fileType);
    }
    await expect(service.playGnssFile({ speedMultiplier })).rejects.toThrow(message);
    expect(fixes).toEqual([]);
    // The list does hold false values, from the subscription and from the loading, so only the
    // absence of true is checked.
    expect(playing).not.toContain(true);
  });

  it('stores an unsupported recording, fails the loading and refuses to play it', async () => {
    expect(() => service.setNmeaDataAndFileType(['a'], GnssFileType.notSupported)).toThrow(
      'Uploaded type of file is not supported.',
    );
    // The loading stores the type before it throws, which is why a later play fails with the same
    // message and not with the one about a missing file.
    await expect(service.playGnssFile({ speedMultiplier: 1 })).rejects.toThrow('Uploaded type of file is not supported.');
  });

  it('starts again at the first line after a stop during a wait', async () => {
    service.setNmeaDataAndFileType(rmcAt(0, 1, 2), GnssFileType.nmea);
    const first = service.playGnssFile({ speedMultiplier: 1 });
    // At 1500 ms the second fix is out and the wait for the third, due at 2000 ms, is half over.
    await vi.advanceTimersByTimeAsync(1500);
    service.stopNmeaFile();
    // A stop is no failure: the cancelled wait lets the first play resolve.
    await first;
    // No timer may be left behind, or it would still fire after the stop.
    expect(vi.getTimerCount()).toBe(0);
    void service.playGnssFile({ speedMultiplier: 1 });
    expect(latitudes()).toEqual([47, 47.001, 47]);
  });

  it('continues with the line after the last published one after a pause, and only once', async () => {
    service.setNmeaDataAndFileType(rmcAt(0, 1, 2, 3), GnssFileType.nmea);
    void service.playGnssFile({ speedMultiplier: 1 });
    await vi.advanceTimersByTimeAsync(1500);
    service.pauseNmeaFile();
    await vi.advanceTimersByTimeAsync(5000);
    expect(latitudes()).toEqual([47, 47.001]);

    void service.playGnssFile({ speedMultiplier: 1 });
    // The second call joins the replay started by the first, so the third fix appears once.
    void service.playGnssFile({ speedMultiplier: 1 });
    // The 500 ms that were left of the interrupted wait are not made up for; the next line is
    // published at once.
    expect(latitudes()).toEqual([47, 47.001, 47.002]);
    await vi.advanceTimersByTimeAsync(999);
    expect(latitudes()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(latitudes()).toEqual([47, 47.001, 47.002, 47.003]);
  });

  it('runs one replay however often play is pressed while it runs', async () => {
    service.setNmeaDataAndFileType(rmcAt(0, 1, 2), GnssFileType.nmea);
    const first = service.playGnssFile({ speedMultiplier: 1 });
    const second = service.playGnssFile({ speedMultiplier: 4 });
    await vi.advanceTimersByTimeAsync(3000);
    // The second call's multiplier of 4 has no effect, as the pace stays that of the running
    // replay.
    expect(times()).toEqual([0, 1000, 2000]);
    await expect(Promise.all([first, second])).resolves.toBeDefined();
  });

  it('skips everything before the start point and looks for it again after a rewind', async () => {
    service.setNmeaDataAndFileType(rmcAt(0, 1, 2, 3), GnssFileType.nmea);
    // The point lies about 38 m east of the third fix. Neighbouring fixes are 0.001 degrees of
    // latitude apart, about 111 m, so the others are outside the radius of 100 m.
    const start = { latitude: 47.002, longitude: 8.5005, detectionRadius: 100 };
    const done = service.playGnssFile({ speedMultiplier: 1, startPositionParameters: start });
    expect(latitudes()).toEqual([47.002]);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    // The last fix is outside the radius as well, but once the start is found no further fix is
    // tested against it.
    expect(latitudes()).toEqual([47.002, 47.003]);
    void service.playGnssFile({ speedMultiplier: 1, startPositionParameters: start });
    expect(latitudes()).toEqual([47.002, 47.003, 47.002]);
  });

  it('runs through a recording at once when no fix comes near the start point', async () => {
    service.setNmeaDataAndFileType(rmcAt(0, 1), GnssFileType.nmea);
    // Skipped fixes have no wait, so the play can be awaited without moving the clock.
    await service.playGnssFile({ speedMultiplier: 1, startPositionParameters: { latitude: 10, longitude: 10, detectionRadius: 100 } });
    expect(fixes).toEqual([]);
    expect(playing.slice(-2)).toEqual([true, false]);
  });

  it('clamps a gap longer than a timer can hold instead of firing at once', async () => {
    // The third sentence is a day after the second. Its gap of 86,400,000 ms at a multiplier of
    // 1/30 asks for 2,592,000,000 ms, more than the 2,147,483,647 ms a timer can hold.
    const lines = [
      rmcSentence({ time: '120000', date: '170622', latitude: 47, longitude: 8.5 }),
      rmcSentence({ time: '120001', date: '170622', latitude: 47.001, longitude: 8.5 }),
      rmcSentence({ time: '120001', date: '180622', latitude: 47.002, longitude: 8.5 }),
      rmcSentence({ time: '120002', date: '180622', latitude: 47.003, longitude: 8.5 }),
    ];
    service.setNmeaDataAndFileType(lines, GnssFileType.nmea);
    void service.playGnssFile({ speedMultiplier: 1 / 30 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(times()).toEqual([0, 30_000, 60_000]);
    // The clamped wait is 2 ** 31 - 1 ms, so one millisecond before its end the fourth fix must
    // still be missing.
    await vi.advanceTimersByTimeAsync(2 ** 31 - 2);
    expect(latitudes()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(latitudes()).toHaveLength(4);
  });
});
