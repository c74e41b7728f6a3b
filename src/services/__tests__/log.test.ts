import { REDACTED, createLogger, log, redacted } from '../log';

describe('log', () => {
  it('writes each level to the console as the message and its details', () => {
    const console_ = jest.spyOn(console, 'log').mockImplementation(() => {});
    const failure = new Error('no reply');
    log.debug('trace', 1);
    log.info('said');
    log.warn('step failed', failure);
    log.error('draw failed', failure);
    expect(console_.mock.calls).toEqual([
      ['trace', 1],
      ['said'],
      ['step failed', failure],
      ['draw failed', failure],
    ]);
    expect(console_.mock.calls[2][1]).toBe(failure);
    console_.mockRestore();
  });

  it('leaves out the levels below its lowest', () => {
    const sink = jest.fn();
    const release = createLogger('info', sink);
    release.debug('trace');
    release.info('said');
    release.warn('failed');
    release.error('broken');
    expect(sink.mock.calls).toEqual([['said'], ['failed'], ['broken']]);
  });

  it('never writes a credential, however deep it lies', () => {
    const sink = jest.fn();
    const credentials = {
      AccessKeyId: 'id-1',
      AccessKeySecret: 'secret-1',
      Token: 'token-1',
      nested: [{ securityToken: 'token-2', policy: 'policy-1' }],
      Signature: 'signature-1',
      UploadAuth: 'auth-1',
    };
    createLogger('debug', sink).warn('upload failed', credentials, 'plain');
    const written = JSON.stringify(sink.mock.calls);
    [
      'secret-1',
      'token-1',
      'token-2',
      'policy-1',
      'signature-1',
      'auth-1',
    ].forEach(secret => expect(written).not.toContain(secret));
    expect(sink.mock.calls[0][1]).toEqual({
      AccessKeyId: 'id-1',
      AccessKeySecret: REDACTED,
      Token: REDACTED,
      nested: [{ securityToken: REDACTED, policy: REDACTED }],
      Signature: REDACTED,
      UploadAuth: REDACTED,
    });
    expect(credentials.AccessKeySecret).toBe('secret-1');
  });

  it('passes errors and details without credentials through as the same values', () => {
    const reply: Record<string, unknown> = { Code: 200, Data: [{ id: 1 }] };
    reply.self = reply;
    expect(redacted(reply)).toBe(reply);
    const failure = new Error('no reply');
    expect(redacted(failure)).toBe(failure);
  });
});
