/*
 * Runs the development service as one HTTP server on 127.0.0.1. A request is offered first to the
 * handlers that read their own bodies, then its body is read as text and it passes the development
 * routes, the log and the fault switch before it reaches an endpoint or a fixed page. The store,
 * the version text, the faults and the set of hanging replies are shared by all requests of one
 * server. The addresses in the contexts stay empty until the port is bound, and closing the server
 * also closes the store.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  BodyTooLargeError,
  type FaultSwitch,
  handleDevRoute,
  readBody,
  type RequestLog,
  wrongTypes,
} from '../common/devTools';
import development from '../../../config/settings.development.json';
import {
  ServiceEndpoints,
  type ServiceEndpointKey,
} from '@/services/endpointCatalogue';
import {
  type Endpoint,
  endpoints,
  fail,
  type Reply,
  type ServiceContext,
  siteEndpoints,
} from './endpoints';
import { requestUrl } from '../common/requestUrl';
import { APP_VERSION } from '@/services/appVersion';
import { DEMO_ROUTES } from '../common/demoGuide';
import { demoGuide } from './demoGuide';
import { checkFields, queryFields } from './fields';
import { reverseGeocode } from './geocoder';
import {
  openAdCounts,
  openAdsSection,
  previewOf,
  setPreviewAd,
} from './openAds';
import { pictureSvg, standInApk } from './pictures';
import { serviceIndexHtml, startPageHtml } from './startPage';
import { seedDatabase } from './seed';
import { ServiceStore } from './store';
import { sitePosts, type SitePosts } from './sitePosts';
import type { MediaContext } from './mediaHttp';
import {
  handleObjectStore,
  OBJECT_STORE_PATH,
  UPLOAD_BODY_LIMIT,
} from './objectStore';
import { handleLiveStream } from './liveStream';
import { handleVideoService, VIDEO_BODY_LIMIT } from './videoService';

/**
 * The default object store and video addresses are built from the port really bound, so they also
 * hold when `port` is 0.
 */
export interface ServiceServerOptions {
  /** Port on 127.0.0.1; 0 picks a free one. */
  port: number;
  /** Folder of `portal.sqlite`. */
  dataDir: string;
  /** Start again from the seed data. */
  reset?: boolean;
  log: RequestLog;
  /**
   * Shared with the caller, and emptied by the demo reset route.
   */
  faults: FaultSwitch;
  /** The web site's base URL, for the addresses of seeded avatars. */
  webBaseUrl: string;
  /** The map key that the geocoder accepts; the development setting by default. */
  mapKey?: string;
  /** The text of "/frontend/appversion.txt"; the app's own version by default. */
  appVersion?: string;
  /** Where signed form uploads go; `<url>/oss` by default. */
  objectStoreUrl?: string;
  /** Base of the video-on-demand play addresses; `<url>/vod` by default. */
  vodBaseUrl?: string;
  /** Development output (verification codes); console.log by default. */
  print?: (line: string) => void;
}

export interface ServiceServer {
  /** The server's origin, for example "http://127.0.0.1:8703". */
  url: string;
  /** The service base URL: url + "/frontend". */
  serviceBaseUrl: string;
  /**
   * The store the server itself works on, not a copy; close() closes it.
   */
  db: ServiceStore;
  /** The stored posts as the web site shows them. */
  posts: SitePosts;
  /** Sets the text of the version file (for update-check roads). */
  setAppVersion(text: string): void;
  /**
   * Ends open connections, hanging replies included, and then closes the store. Repeated calls get
   * the same promise.
   */
  close(): Promise<void>;
}

export const SERVICE_PREFIX = '/frontend';
const GEOCODER_PATH = '/ws/geocoder/v1/';

/**
 * The largest body of a JSON (or plain-text) request: the service's endpoints and the
 * development routes. The app's largest is a post with its rich-text body, whose pictures and
 * videos are addresses, not data: tens of kilobytes at most, so a megabyte leaves room.
 */
export const JSON_BODY_LIMIT = 1024 * 1024;

/**
 * The object store's form uploads (the file, which the signed policy allows up to
 * MAX_UPLOAD_BYTES, and the form's other parts) and the video service's uploads have limits of
 * their own, kept where they are read.
 */
export { UPLOAD_BODY_LIMIT, VIDEO_BODY_LIMIT };

const CORS = { 'Access-Control-Allow-Origin': '*' } as const;

type Route = { method: string; endpoint: Endpoint };

/**
 * Built once when the module loads and keyed by path alone, so a path has one method. Site
 * endpoints come last and would replace a catalogue entry with the same path.
 */
const routes = new Map<string, Route>([
  ...(Object.keys(ServiceEndpoints) as ServiceEndpointKey[]).map(
    (key): [string, Route] => [
      SERVICE_PREFIX + ServiceEndpoints[key].path,
      { method: ServiceEndpoints[key].method, endpoint: endpoints[key] },
    ],
  ),
  ...Object.entries(siteEndpoints).map(([p, route]): [string, Route] => [
    SERVICE_PREFIX + p,
    route,
  ]),
]);

/**
 * Opens the store, binds the port, and then fills in the addresses that depend on it. If binding
 * fails, the store is closed again and the promise rejects with the error.
 */
export async function startServiceServer(
  options: ServiceServerOptions,
): Promise<ServiceServer> {
  const store = ServiceStore.open(
    options.dataDir,
    seedDatabase,
    options.reset ?? false,
  );
  const { log, faults } = options;
  const mapKey = options.mapKey ?? development.mapKey;
  const defaultAppVersion = options.appVersion ?? APP_VERSION;
  // Changed by PUT /__appversion and setAppVersion; the default is kept apart so that a reset can
  // return to it.
  let appVersion = defaultAppVersion;
  const print = options.print ?? ((line: string) => console.log(line));
  // Replies left unanswered by the "hang" fault, kept so that close() can end them.
  const hanging = new Set<http.ServerResponse>();

  // Filled in once the port is known.
  const ctx: ServiceContext = {
    store,
    origins: {
      webBaseUrl: options.webBaseUrl,
      serviceOrigin: '',
      vodBaseUrl: '',
    },
    objectStoreUrl: '',
    now: () => new Date(),
    print,
  };

  // `origins` is the same object as in `ctx`, so the addresses written into it after listening
  // appear here too. Assigning a new object to ctx.origins would leave this one with empty
  // addresses.
  const media: MediaContext = {
    dataDir: options.dataDir,
    store,
    origins: ctx.origins,
    log,
    // Looks up ctx.now at each call, so a clock replaced on `ctx` applies here as well.
    now: () => ctx.now(),
  };

  // A function rather than a value, because appVersion can change between calls.
  const guide = () =>
    demoGuide({
      store,
      faults,
      servicePrefix: SERVICE_PREFIX,
      appVersion,
      defaultAppVersion,
    });

  const send = (
    res: http.ServerResponse,
    status: number,
    type: string,
    body: string | Buffer,
    headers: Record<string, string> = {},
  ) => {
    res.writeHead(status, { ...CORS, 'Content-Type': type, ...headers });
    res.end(body);
  };
  const sendJson = (res: http.ServerResponse, status: number, value: unknown) =>
    send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));

  // Picks the fields from the query or the body, checks them and lets the endpoint build the
  // reply. A wrong method gets HTTP status 405; refused input gets status 200 with a fail reply
  // inside, so a client has to read the reply itself. An exception from the endpoint ends in the
  // 500 answer of the server callback.
  const answerEndpoint = (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    url: URL,
    body: string,
    route: Route,
    /** The fault switch's "types": the reply's `Data` with values of other types. */
    mangled = false,
  ) => {
    const { method, endpoint: ep } = route;
    if (req.method !== method) {
      sendJson(res, 405, fail(405, `${url.pathname} 只接受 ${method} 请求`));
      return;
    }
    const source = method === 'GET' || method === 'DELETE' ? 'query' : 'body';
    let reply: Reply;
    let given: Record<string, unknown> | undefined;
    if (ep.plainBody !== undefined) {
      // The body must equal the text exactly, so even a trailing newline is refused. A match
      // leaves an empty set of fields for the check below.
      given = body === ep.plainBody ? {} : undefined;
      reply = fail(400, `请求体应为纯文本 ${ep.plainBody}`);
    } else if (source === 'query') {
      given = queryFields(url.searchParams);
      reply = fail(400, '');
    } else {
      try {
        // Valid JSON is not enough: null, 5 and [1] all parse, but leave `given` undefined and so
        // get the same refusal as malformed text.
        const parsed: unknown = JSON.parse(body);
        given =
          parsed !== null &&
          typeof parsed === 'object' &&
          !Array.isArray(parsed)
            ? (parsed as Record<string, unknown>)
            : undefined;
      } catch {
        given = undefined;
      }
      reply = fail(400, '请求体应为 JSON 对象');
    }
    if (given) {
      const checked = checkFields(ep.request, given);
      reply = checked.ok
        ? ep.handle(checked.fields, ctx)
        : fail(400, checked.message);
    }
    // The "types" fault changes `Data` alone; the rest of the reply keeps its form.
    sendJson(
      res,
      200,
      mangled ? { ...reply, Data: wrongTypes(reply.Data) } : reply,
    );
  };

  // The order of the steps matters: whatever is answered early skips the steps after it, including
  // the log entry and the fault switch further down.
  const onRequest = async (
    req: http.IncomingMessage,
    res: http.ServerResponse,
  ) => {
    const url = requestUrl(req, 'http://127.0.0.1');
    if (!url) {
      // Lets the unread body drain, as nothing else will consume it.
      req.resume();
      sendJson(res, 400, fail(400, `无法读取的请求地址：${req.url}`));
      return;
    }
    // The object store and the video service read their bodies as bytes, themselves.
    if (
      (await handleObjectStore(req, res, url, media)) ||
      (await handleVideoService(req, res, url, media)) ||
      handleLiveStream(req, res, url, media)
    ) {
      return;
    }
    let body: string;
    try {
      body = await readBody(req, JSON_BODY_LIMIT);
    } catch (error) {
      if (error instanceof BodyTooLargeError) {
        sendJson(res, 413, fail(413, `请求体超过 ${error.limit} 字节`));
      } else {
        // Any other read error drops the connection without a reply.
        res.destroy();
      }
      return;
    }
    // Answers a preflight for every path that gets this far, known or not. It stands before
    // faults.take, so a fault set for a path does not hit the preflight.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...CORS,
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    if (handleDevRoute(req, res, url, body, log, faults)) {
      return;
    }
    if (url.pathname === DEMO_ROUTES.guide && req.method === 'GET') {
      sendJson(res, 200, guide());
      return;
    }
    // Restores the data, the version text and the faults together. Replies that are already
    // hanging stay so.
    if (url.pathname === DEMO_ROUTES.reset && req.method === 'POST') {
      store.reseed();
      appVersion = defaultAppVersion;
      faults.set([]);
      sendJson(res, 200, guide());
      return;
    }
    if (url.pathname === '/__codes' && req.method === 'GET') {
      sendJson(res, 200, store.latestCodes());
      return;
    }
    if (url.pathname === '/__appversion' && req.method === 'PUT') {
      // Stored without trimming or checking here; an empty text is accepted.
      appVersion = body;
      send(res, 200, 'text/plain; charset=utf-8', appVersion);
      return;
    }
    if (url.pathname === '/__openads' && req.method === 'GET') {
      sendJson(res, 200, openAdCounts(store));
      return;
    }
    if (url.pathname === '/__openads' && req.method === 'POST') {
      const preview = previewOf(body);
      // undefined means a malformed body, while null is valid and clears the mark. With the seed
      // data {"preview": 20} marks advertisement 20, but {"preview": 30} gets 400, because 30 is
      // not an open-screen advertisement.
      if (preview === undefined || !setPreviewAd(store, preview)) {
        sendJson(
          res,
          400,
          fail(
            400,
            '请求体应为 {"preview": 开屏广告的 ID} 或 {"preview": null}',
          ),
        );
        return;
      }
      sendJson(res, 200, openAdCounts(store));
      return;
    }

    // Logged before the fault is taken, so a request that is made to fail still appears in the
    // log.
    log.add(req, url, body);
    const fault = faults.take(url.pathname);
    if (fault === 'fail') {
      send(res, 500, 'text/plain; charset=utf-8', 'stand-in fault: fail');
      return;
    }
    if (fault === 'hang') {
      hanging.add(res);
      // Forgets the reply when the client gives up, so the set does not grow with dead
      // connections.
      res.on('close', () => hanging.delete(res));
      return;
    }
    // Status and content type look like a success, so the client fails at parsing the JSON and not
    // at the status.
    if (fault === 'garbage') {
      send(
        res,
        200,
        'application/json; charset=utf-8',
        '<html>stand-in fault: garbage{',
      );
      return;
    }

    const route = routes.get(url.pathname);
    if (route) {
      answerEndpoint(req, res, url, body, route, fault === 'types');
      return;
    }
    // HEAD takes the same branches as GET; Node leaves the body out of a HEAD reply.
    const get = req.method === 'GET' || req.method === 'HEAD';
    if (url.pathname === '/' && get) {
      send(
        res,
        200,
        'text/html; charset=utf-8',
        startPageHtml({
          serviceBaseUrl: server.serviceBaseUrl,
          webBaseUrl: options.webBaseUrl,
          codes: store.latestCodes(),
          openAds: openAdsSection(store, appVersion),
        }),
      );
      return;
    }
    if (
      (url.pathname === SERVICE_PREFIX ||
        url.pathname === `${SERVICE_PREFIX}/`) &&
      get
    ) {
      send(
        res,
        200,
        'text/html; charset=utf-8',
        serviceIndexHtml({
          serviceBaseUrl: server.serviceBaseUrl,
          origin: server.url,
        }),
      );
      return;
    }
    // Not cached, since the text can change while the server runs and the next check has to see
    // it.
    if (url.pathname === `${SERVICE_PREFIX}/appversion.txt` && get) {
      send(res, 200, 'text/plain; charset=utf-8', appVersion, {
        'Cache-Control': 'no-store',
      });
      return;
    }
    if (url.pathname === `${SERVICE_PREFIX}/android.apk` && get) {
      send(res, 200, 'application/vnd.android.package-archive', standInApk(), {
        'Content-Disposition': 'attachment; filename="sonvela.apk"',
      });
      return;
    }
    if (
      (url.pathname === GEOCODER_PATH ||
        url.pathname === GEOCODER_PATH.slice(0, -1)) &&
      get
    ) {
      sendJson(res, 200, reverseGeocode(url.searchParams, mapKey));
      return;
    }
    // Any name of this form gets a picture, seeded or not: /media/openad-link3.svg draws
    // "openad-link3". The picture depends on the name alone, which is why it may be cached for an
    // hour.
    const picture = /^\/media\/([a-z0-9-]{1,64})\.svg$/.exec(url.pathname);
    if (picture && get) {
      send(res, 200, 'image/svg+xml', pictureSvg(picture[1]), {
        'Cache-Control': 'max-age=3600',
      });
      return;
    }
    sendJson(
      res,
      404,
      fail(404, `没有这个接口：${req.method} ${url.pathname}`),
    );
  };

  const httpServer = http.createServer((req, res) => {
    // onRequest is async, so without this catch an exception in it would become an unhandled
    // rejection and the client would wait for an answer. Once headers are sent the status can no
    // longer change, and cutting the connection is what remains.
    onRequest(req, res).catch(error => {
      console.error('stand-in service:', error);
      if (!res.headersSent) {
        send(res, 500, 'text/plain; charset=utf-8', 'stand-in service error');
      } else {
        res.destroy();
      }
    });
  });

  try {
    await new Promise<void>((resolve, reject) => {
      // A port in use is reported by an "error" event and not by an exception from listen, hence
      // the listener that rejects. It is removed once the server listens.
      httpServer.once('error', reject);
      httpServer.listen(options.port, '127.0.0.1', () => {
        httpServer.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    store.close();
    throw error;
  }

  // Reads the port from the socket, because options.port may be 0. There is no await from here to
  // the return, so the addresses and `server` are set before a first request is handled.
  const url = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
  ctx.origins.serviceOrigin = url;
  ctx.origins.vodBaseUrl = options.vodBaseUrl ?? `${url}/vod`;
  ctx.objectStoreUrl = options.objectStoreUrl ?? url + OBJECT_STORE_PATH;

  let closing: Promise<void> | undefined;
  const server: ServiceServer = {
    url,
    serviceBaseUrl: url + SERVICE_PREFIX,
    db: store,
    posts: sitePosts(store, ctx.origins),
    setAppVersion(text: string) {
      appVersion = text;
    },
    close() {
      // Keeps the first promise, so that the server and the store are closed once however often
      // this is called.
      closing ??= new Promise<void>(resolve => {
        for (const res of hanging) {
          res.destroy();
        }
        hanging.clear();
        // The callback runs after the last connection has ended, and the store is closed there,
        // not earlier.
        httpServer.close(() => {
          store.close();
          resolve();
        });
        // Without this, a connection that is still open would delay the callback above.
        httpServer.closeAllConnections();
      });
      return closing;
    },
  };
  return server;
}
