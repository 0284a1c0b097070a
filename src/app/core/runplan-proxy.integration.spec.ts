import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstValueFrom } from 'rxjs';

import { RunplanProxyStandIn, startRunplanProxyStandIn } from '../../../e2e/servers/runplan-proxy-stand-in.mjs';
import { ENV } from './environment';
import { AuthenticationCredentialsService } from './authentication-credentials.service';
import { base64ToBytes } from './document-digest';
import { ExtraLaDocumentStorageService, SpeedLimitDocumentStorageService } from './document-storage.service';
import { DocumentStyle } from './runplan-enums';
import { AuthenticationError, UnknownError } from './runplan-errors';
import { RunplanProxyService } from './runplan-proxy.service';

const TOKEN = 'stand+in/token=';
const SENT_TOKEN = encodeURIComponent(JSON.stringify(TOKEN));
const PDF = Buffer.from('%PDF-1.7\n% stand-in speed limits\n%%EOF\n');
const PDF_CHECKSUM = createHash('sha256').update(PDF).digest('hex');

const CONFIGURATION = {
  drivingAdviceAndFarsightRearviewFromDasProxy: { isAvailable: true, showDrivingAdvice: false, allowDisablingDisplay: true },
  showTestModeMessage: true,
  digitalOrderGermanyUrl: null,
  linkedApps: [],
};

const RUNPLAN = {
  id: 'R 1',
  scheduleName: 'RB 7',
  scheduleType: 'Standalone',
  trainNumber: '7',
  operationDate: null,
  isComplete: true,
  targetStation: 'Chur',
  validityRanges: [],
  temporaryRouteEntryValidityRange: null,
  temporaryRouteEntryDocumentDetails: [],
  rideInformation: { rideInformationRows: [] },
  defaultSchedule: { id: 'default', isNeitec: false, buildingSites: [], routeEntries: [] },
  alternativeRoutes: [],
  temporaryRouteEntryIconAndAbbreviationExplanations: [],
};

async function writeFixtures(): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'runplan-proxy-fixtures-'));
  await mkdir(join(folder, 'runplans'));
  await mkdir(join(folder, 'updates'));
  await mkdir(join(folder, 'documents', 'speed-limit'), { recursive: true });
  await writeFile(join(folder, 'configuration.json'), JSON.stringify(CONFIGURATION));
  await writeFile(join(folder, 'runplans', 'r1.json'), JSON.stringify(RUNPLAN));
  await writeFile(join(folder, 'updates', 'R 1.json'), JSON.stringify({ updateAvailable: false }));
  await writeFile(join(folder, 'documents', 'speed-limit', 'La 7.pdf'), PDF);
  return folder;
}

describe('RunplanProxyService against the stand-in proxy over loopback', () => {
  let standIn: RunplanProxyStandIn;
  let fixtures: string;
  let proxy: RunplanProxyService;
  let saveDocument: ReturnType<typeof vi.fn<(name: string, base64: string) => Promise<void>>>;

  beforeAll(async () => {
    fixtures = await writeFixtures();
    standIn = await startRunplanProxyStandIn({ port: 0, token: TOKEN, fixturesDir: fixtures });
  });

  afterAll(async () => {
    await standIn.close();
    await rm(fixtures, { recursive: true, force: true });
  });

  let logged: unknown[][];

  beforeEach(() => {
    logged = [];
    for (const method of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...line: unknown[]) => logged.push(line));
    }
    standIn.setSwitches({});
    standIn.clearRequests();
    saveDocument = vi.fn<(name: string, base64: string) => Promise<void>>().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        { provide: SpeedLimitDocumentStorageService, useValue: { saveDocument } },
        { provide: ExtraLaDocumentStorageService, useValue: { saveDocument: () => Promise.reject(new Error('wrong store')) } },
        { provide: ENV.runplanProxyApiVersion, useValue: 1 },
        { provide: ENV.version, useValue: '1.2.0' },
      ],
    });
    proxy = TestBed.inject(RunplanProxyService);
    useToken(TOKEN);
  });

  afterEach(() => {
    const text = JSON.stringify(logged);
    expect(text).not.toContain('stand+in');
    expect(text).not.toContain(SENT_TOKEN);
    expect(text).not.toContain('someone else');
    vi.restoreAllMocks();
  });

  function useToken(authenticationToken: string): void {
    TestBed.inject(AuthenticationCredentialsService).setAuthenticationCredentials([
      { requestBaseUrl: `${standIn.url}ignored/path/`, authenticationToken, displayName: 'stand-in', isDefault: true },
    ]);
  }

  it('fetches configuration, runplan list, runplan, update and a verified document', async () => {
    expect(await firstValueFrom(proxy.getCustomerConfiguration())).toEqual(CONFIGURATION);
    expect(await firstValueFrom(proxy.getScheduleList('7', '2022-05-09'))).toEqual([
      { id: 'R 1', name: 'RB 7', scheduleType: 'Standalone' },
    ]);
    const runplan = await firstValueFrom(proxy.getSchedule('R 1', '2022-05-09', DocumentStyle.default));
    expect(runplan.operationDate).toBe('2022-05-09');
    const update = await firstValueFrom(
      proxy.getScheduleUpdate('R 1', '2022-05-09', '7', DocumentStyle.default, {
        buildingSiteUpdateCriteria: { knownScheduleDirectiveNames: ['F 1'] },
      }),
    );
    expect(update).toEqual({ updateAvailable: false });
    await firstValueFrom(proxy.downloadDocument({ name: 'La 7.pdf', checksum: PDF_CHECKSUM, type: 'SpeedLimit' }));
    expect(saveDocument).toHaveBeenCalledTimes(1);
    expect(Buffer.from(base64ToBytes(saveDocument.mock.calls[0][1]))).toEqual(PDF);

    const requests = standIn.requests();
    expect(requests.map(({ method, path, query }) => [method, path, query])).toEqual([
      ['GET', '/v1/configuration', `authenticationToken=${SENT_TOKEN}`],
      ['GET', '/v1/trains/7/runplan-identifiers', `authenticationToken=${SENT_TOKEN}&operationDate=2022-05-09`],
      ['GET', '/v1/runplans/R%201', `authenticationToken=${SENT_TOKEN}&operationDate=2022-05-09&documentStyle=default`],
      [
        'GET',
        '/v1/runplans/R%201/update',
        `authenticationToken=${SENT_TOKEN}&trainNumber=7` +
          `&updateCriteria=${encodeURIComponent('{"buildingSiteUpdateCriteria":{"knownScheduleDirectiveNames":["F 1"]}}')}` +
          `&documentStyle=default&operationDate=2022-05-09`,
      ],
      ['GET', '/v1/documents/speed-limit/default/La%207.pdf', `authenticationToken=${SENT_TOKEN}&checksum=${PDF_CHECKSUM}`],
    ]);
    expect(requests.every((request) => request.headers['x-version'] === '1.2.0')).toBe(true);
  });

  it('reports a token the proxy refuses as AuthenticationError', async () => {
    useToken('someone else');
    await expect(firstValueFrom(proxy.getSchedule('R 1'))).rejects.toBeInstanceOf(AuthenticationError);
  });

  it('reports an error page without code as UnknownError with the status', async () => {
    standIn.setSwitches({ error: { status: 502, body: '<html>Bad Gateway</html>' }, operations: ['runplan-identifiers'] });
    await expect(firstValueFrom(proxy.getScheduleList('7'))).rejects.toThrow(new UnknownError('502'));
    expect(standIn.requests()).toHaveLength(1);
  });

  it('answers the browser preflight for the version header', async () => {
    const answer = await fetch(`${standIn.url}v1/configuration`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4200',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-version',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4200');
    expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-version');
    expect(answer.headers.get('access-control-allow-methods')).toContain('GET');
  });
});
