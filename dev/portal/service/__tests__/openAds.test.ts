/*
 * Starts the service in a temporary data directory and exercises its open-screen advertisements
 * over HTTP: the app's list and count endpoints on one side, the `/__openads` listing and preview
 * switch on the other. What one side writes is read back through the other where the two meet. One
 * server and its database serve the whole file, so counts and the preview mark outlive the test
 * that set them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { FaultSwitch, RequestLog } from '../../common/devTools';
import { startServiceServer, type ServiceServer } from '../server';

let server: ServiceServer;
let dataDir: string;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sonvela-openads-'));
  // Port 0 makes the system choose a free port, so requests build on the address the server
  // reports.
  server = await startServiceServer({
    port: 0,
    dataDir,
    log: new RequestLog(),
    faults: new FaultSwitch(),
    webBaseUrl: 'http://127.0.0.1:8701',
    print: () => {},
  });
});

afterAll(async () => {
  // The server keeps its database in this directory, so it closes before the directory goes.
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

interface Listed {
  ID: number;
  LinkedID: number;
  preview: number;
  ShowCount: number;
  ClickCount: number;
}

const listed = async (): Promise<Listed[]> =>
  (await fetch(`${server.url}/__openads`)).json();

const setPreview = (body: string) =>
  fetch(`${server.url}/__openads`, { method: 'POST', body });

const openScreenAds = async () =>
  (
    await (
      await fetch(
        `${server.serviceBaseUrl}/api/openad/GetOpenScreenAd?type=100`,
      )
    ).json()
  ).Data as {
    ID: number;
    preview: number;
    IMGURL: string;
    EndTime: string;
    LinkedID: number;
  }[];

describe('the open-screen advertisements of the stand-in service', () => {
  test('one current advertisement for every kind of link, each with its own picture', async () => {
    const current = (await openScreenAds()).filter(
      ad => new Date(ad.EndTime).getTime() > Date.now(),
    );
    // The comparator makes the sort numeric; the default order is by text and would put 10 right
    // after 1.
    expect(current.map(ad => ad.LinkedID).sort((a, b) => a - b)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
    // A set drops repeats, so an equal size means no two advertisements share a picture.
    expect(new Set(current.map(ad => ad.IMGURL)).size).toBe(current.length);
    const picture = await fetch(current[0].IMGURL);
    expect(await picture.text()).toMatch(/^<svg /);
  });

  test('counts shows and clicks apart', async () => {
    const report = (query: string) =>
      fetch(
        `${server.serviceBaseUrl}/api/openad/AddOpenScreenAdCount?${query}`,
      );
    // Without `type` the call counts a show, with `type=2` a click: one and two calls give 1 and
    // 2. The exact totals need advertisement 21 to be counted nowhere else in this file.
    await report('bannerListID=21');
    await report('bannerListID=21&type=2');
    await report('bannerListID=21&type=2');
    expect((await listed()).find(ad => ad.ID === 21)).toMatchObject({
      ShowCount: 1,
      ClickCount: 2,
    });
  });

  test('the preview switch marks one advertisement at most, and the app receives the mark', async () => {
    expect((await setPreview('{"preview":23}')).status).toBe(200);
    // Marking 25 takes the mark from 23, so the app's list shows 25 alone.
    expect((await setPreview('{"preview":25}')).status).toBe(200);
    const previews = (await openScreenAds()).filter(ad => ad.preview === 1);
    expect(previews.map(ad => ad.ID)).toEqual([25]);
    // `null` clears the mark and leaves no preview behind for later tests.
    expect((await setPreview('{"preview":null}')).status).toBe(200);
    expect((await listed()).every(ad => ad.preview === 0)).toBe(true);
  });

  test.each(['{"preview":30}', '{"preview":999}', '{"preview":"25"}', 'x'])(
    'refuses %s',
    async body => {
      expect((await setPreview(body)).status).toBe(400);
    },
  );

  test('the start page lists the advertisements and documents the switches', async () => {
    const page = await (await fetch(`${server.url}/`)).text();
    expect(page).toContain('POST /__openads');
    expect(page).toContain('PUT /__appversion');
    expect(page).toContain('培训：现场调音入门');
  });
});
