import type * as RequestHelper from '@/services/requestHelper';
import { NO_REPLY, type ServiceReply } from '@/services/requestHelper';

/**
 * The service as the tests give it: the request helper's mock, and the replies a test hands it.
 *
 * A test file mocks the request helper with
 *   jest.mock('@/services/requestHelper', () => require('@testing/service').requestHelperMock());
 * and answers its calls through `jest.mocked(getData)` and the rest.
 */

type Helper = typeof RequestHelper;

/**
 * The request helper with each of its four requests a mock that gets no reply ("出错了") until the
 * test answers it; the rest of the module (address building, texts) is the real one.
 */
export function requestHelperMock(): Helper {
  const actual = jest.requireActual<Helper>('@/services/requestHelper');
  const noReply = () => Promise.reject(new Error(NO_REPLY));
  return {
    ...actual,
    getData: jest.fn(noReply),
    postData: jest.fn(noReply),
    putData: jest.fn(noReply),
    deleteData: jest.fn(noReply),
  };
}

/** The text of a service reply. */
export function reply(
  Code: ServiceReply['Code'] | unknown,
  Data: unknown = null,
  Message = '',
): string {
  return JSON.stringify({ Code, Data, Message });
}

/** A reply held back until the test gives it. */
export interface Held<T = string> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

export function held<T = string>(): Held<T> {
  let resolve: (value: T) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
