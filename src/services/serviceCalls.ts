import {
  EndpointCatalogue,
  ServiceEndpoints,
  type ServiceEndpointKey,
} from './endpointCatalogue';
import {
  deleteData,
  getData,
  postData,
  putData,
  type JsonBody,
  type QueryFields,
} from './requestHelper';
import type { RequestOf } from './serviceRequests';

/**
 * The app's calls of the service, by the endpoint's key: each goes out through the request helper
 * with the endpoint's method, and takes only the fields of the endpoint's request, each of its
 * type, so that a misspelt field or a value of another type does not compile.
 */

type MethodOf<K extends ServiceEndpointKey> =
  (typeof ServiceEndpoints)[K]['method'];

/**
 * A query's fields. Every value is written as a text: a field that takes a text also takes a
 * number (its decimal text), and null is none of them.
 */
type QueryOf<K extends ServiceEndpointKey> = {
  [F in keyof RequestOf<K>]: QueryValueOf<RequestOf<K>[F]>;
};

type QueryValueOf<T> = Exclude<string extends T ? T | number : T, null>;

/**
 * The fields of a call: a query may be left out when the endpoint needs none (then not even the
 * bare "?" is written); a body is always given.
 */
export type CallFields<K extends ServiceEndpointKey> = MethodOf<K> extends
  | 'GET'
  | 'DELETE'
  ? object extends QueryOf<K>
    ? [fields?: QueryOf<K>]
    : [fields: QueryOf<K>]
  : [body: RequestOf<K>];

/** Endpoints whose request is fields: the video credentials take a plain text body instead. */
export type CalledEndpointKey = Exclude<ServiceEndpointKey, 'STSToken_Post'>;

/** Calls an endpoint; resolves to the reply's text as the request helper gives it. */
export function callService<K extends CalledEndpointKey>(
  key: K,
  ...fields: CallFields<K>
): Promise<string> {
  const url = EndpointCatalogue[key];
  const given = fields as [] | [QueryFields & JsonBody];
  switch (ServiceEndpoints[key].method) {
    case 'GET':
      return getData(url, ...given);
    case 'DELETE':
      return deleteData(url, ...given);
    case 'POST':
      return postData(url, given[0] ?? {});
    case 'PUT':
      return putData(url, given[0] ?? {});
  }
}
