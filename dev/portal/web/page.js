// @ts-check
/**
 * What every page of the stand-in site does in the browser: it defines the functions the app
 * calls (`window.userInfo` and the others), records each call in `window.__calls` and shows it,
 * shows who is signed in and the params as received, and posts the message of any element with a
 * `data-post` attribute when it is tapped. The sign-in form, the filter form, the search page's
 * list, the phone-binding form, the invitation forms and the bridge lab have their parts here too.
 */
(function () {
  /** @typedef {{ name: string, args: unknown[] }} PageCall */
  /** @type {any} */
  const win = window;

  const PAGE_FUNCTIONS = [
    'userInfo',
    'saveInfo',
    'logoImage',
    'search',
    'searchInfo',
    'GetUploadImages',
    'uploadVideo',
    'gpsInfo',
    'bound',
    'weiXinPay',
    'reportInfo',
  ];

  /** @type {PageCall[]} */
  const calls = [];
  win.__calls = calls;

  /** @param {unknown} value */
  function typeOf(value) {
    if (value === null) {
      return 'null';
    }
    return Array.isArray(value) ? 'array' : typeof value;
  }

  /** A value as the page received it: its JSON type and its JSON text. @param {unknown} value */
  function describe(value) {
    if (value === undefined) {
      return 'undefined';
    }
    return `${typeOf(value)} ${JSON.stringify(value)}`;
  }

  /** @param {string} id */
  function byId(id) {
    return document.getElementById(id);
  }

  /** @param {string} text */
  function post(text) {
    if (win.ReactNativeWebView) {
      win.ReactNativeWebView.postMessage(text);
    } else {
      console.log('no web view to post to', text);
    }
  }
  win.portalPost = post;

  /** @param {string} name @param {unknown[]} args */
  function show(name, args) {
    const list = byId('call-list');
    if (!list) {
      return;
    }
    const empty = byId('call-empty');
    if (empty) {
      empty.remove();
    }
    const item = document.createElement('li');
    item.dataset.name = name;
    const label = document.createElement('span');
    label.className = 'name';
    label.textContent = `window.${name}`;
    const detail = document.createElement('code');
    detail.textContent = `(${args.map(describe).join(', ')})`;
    item.append(label, detail);
    list.append(item);
  }

  /**
   * The message that params in a JSON text name (the user centre's sub-page gets the message text
   * itself), or undefined when they name none.
   * @param {unknown} params
   * @returns {Record<string, unknown> | undefined}
   */
  function requestedMessage(params) {
    if (typeof params !== 'string') {
      return undefined;
    }
    try {
      const value = JSON.parse(params);
      return typeOf(value) === 'object' ? value : undefined;
    } catch {
      return undefined;
    }
  }

  /** Fills each `data-param` element with that member of the requested message. @param {unknown} params */
  function showRequested(params) {
    const message = requestedMessage(params);
    document.querySelectorAll('[data-param]').forEach(element => {
      const member = /** @type {HTMLElement} */ (element).dataset.param ?? '';
      if (!message) {
        element.textContent = '（参数不是消息文本）';
      } else if (message[member] === undefined) {
        element.textContent = '（无）';
      } else {
        element.textContent = String(message[member]);
      }
    });
  }

  /** The chosen chips of the filter form, by group in page order, as JSON text. */
  function chosenFilters() {
    /** @type {Record<string, string[]>} */
    const chosen = {};
    document
      .querySelectorAll('[data-chip-group][aria-pressed="true"]')
      .forEach(element => {
        const chip = /** @type {HTMLElement} */ (element);
        const group = chip.dataset.chipGroup ?? '';
        (chosen[group] ??= []).push(chip.dataset.chipValue ?? '');
      });
    return JSON.stringify(chosen);
  }

  /** Posts the filter form's choice as a "search", when the page has the form. */
  function confirmFilters() {
    if (byId('filter-form')) {
      post(JSON.stringify({ type: 'search', search: chosenFilters() }));
    }
  }

  /**
   * The signed-in user of a report page, whom the room names as the reporter: the portal's page
   * knows its user by the session; the stand-in asks the service for the name.
   * @param {unknown} userPID
   */
  async function showReporter(userPID) {
    const user = byId('user-state');
    const id = Number(userPID);
    if (!user || !Number.isInteger(id) || id <= 0) {
      return;
    }
    const service = document.body.dataset.service ?? '';
    try {
      const response = await fetch(`${service}/tools/UserP/GetUserInfo`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ UserPID: id }),
      });
      const reply = await response.json();
      if (reply.Code === 200 && reply.Data) {
        user.textContent = '已登录：' + (reply.Data.PNickName ?? '');
      }
    } catch {
      // The line keeps what it said.
    }
  }

  /** @type {Record<string, (...args: any[]) => void>} */
  const effects = {
    userInfo(record, params) {
      const signedIn = typeof record === 'object' && record !== null;
      const user = byId('user-state');
      if (user) {
        user.textContent = signedIn
          ? '已登录：' + (record.PNickName ?? '')
          : '未登录';
      }
      const shown = byId('params-state');
      if (shown) {
        shown.textContent = params === undefined ? '（无）' : describe(params);
      }
      showRequested(params);
      // A post's own author gets its edit button; anyone else, signed in or not, does not.
      document.querySelectorAll('[data-author]').forEach(element => {
        const author = /** @type {HTMLElement} */ (element).dataset.author;
        /** @type {HTMLElement} */ (element).hidden = !(
          signedIn &&
          record.UserPID !== undefined &&
          record.UserPID !== null &&
          String(record.UserPID) === author
        );
      });
      if (signedIn) {
        document.querySelectorAll('[data-field]').forEach(element => {
          const field =
            /** @type {HTMLElement} */ (element).dataset.field ?? '';
          const value = record[field];
          if (value === undefined || value === null) {
            return;
          }
          if (element instanceof HTMLImageElement) {
            element.src = String(value);
          } else {
            element.textContent = String(value);
          }
        });
      }
    },
    // The title bar's or the filter panel's action button: on the filter page it confirms.
    saveInfo() {
      confirmFilters();
      sendInvitation();
    },
    // Each text exactly as received, one item each; anything else as its JSON type and text.
    searchInfo(text) {
      const list = byId('search-received');
      if (!list) {
        return;
      }
      byId('search-empty')?.remove();
      const item = document.createElement('li');
      item.textContent = typeof text === 'string' ? text : describe(text);
      item.dataset.kind = typeOf(text);
      list.append(item);
    },
    logoImage(url) {
      const avatar = byId('avatar');
      if (avatar instanceof HTMLImageElement && typeof url === 'string') {
        avatar.src = url;
      }
    },
    // A report page shows what it reports: each `data-report` element its member of the record.
    reportInfo(record) {
      document.querySelectorAll('[data-report]').forEach(element => {
        const member =
          /** @type {HTMLElement} */ (element).dataset.report ?? '';
        const value =
          typeof record === 'object' && record !== null
            ? record[member]
            : undefined;
        element.textContent =
          value === undefined || value === null ? '（无）' : String(value);
      });
      const reporter =
        typeof record === 'object' && record !== null
          ? record.userId
          : undefined;
      showReporter(reporter);
    },
  };

  for (const name of PAGE_FUNCTIONS) {
    win[name] = function (/** @type {unknown[]} */ ...args) {
      calls.push({ name, args });
      show(name, args);
      effects[name]?.(...args);
    };
  }

  document.addEventListener('click', event => {
    const target = /** @type {Element | null} */ (event.target);
    const button = target?.closest('[data-post]');
    if (button) {
      event.preventDefault();
      post(button.getAttribute('data-post') ?? '');
      return;
    }
    const chip = target?.closest('[data-chip-group]');
    if (chip) {
      const pressed = chip.getAttribute('aria-pressed') === 'true';
      chip.setAttribute('aria-pressed', String(!pressed));
      return;
    }
    if (target?.closest('#filter-confirm')) {
      confirmFilters();
    }
  });

  /** The sign-in form: password sign-in at the service, then the record goes to the app. */
  function setUpLogin() {
    const form = byId('login-form');
    if (!(form instanceof HTMLFormElement)) {
      return;
    }
    const error = /** @type {HTMLElement} */ (byId('login-error'));
    const phone = /** @type {HTMLInputElement} */ (byId('login-phone'));
    const password = /** @type {HTMLInputElement} */ (byId('login-password'));
    const submit = /** @type {HTMLButtonElement} */ (byId('login-submit'));
    const service = document.body.dataset.service ?? '';
    form.addEventListener('submit', async event => {
      event.preventDefault();
      error.textContent = '';
      if (phone.value.trim() === '' || password.value === '') {
        error.textContent = '请输入手机号和密码';
        return;
      }
      submit.disabled = true;
      try {
        const response = await fetch(`${service}/tools/UserP/UserLogin`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            Account: phone.value.trim(),
            Password: password.value,
          }),
        });
        const reply = JSON.parse(await response.text());
        if (
          reply &&
          reply.Code === 200 &&
          typeof reply.Data === 'object' &&
          reply.Data
        ) {
          error.textContent = '';
          post(JSON.stringify({ type: 'login', userinfo: reply.Data }));
        } else {
          error.textContent = (reply && reply.Message) || '登录失败';
        }
      } catch {
        error.textContent = '网络错误，请稍后再试';
      } finally {
        submit.disabled = false;
      }
    });
  }

  /** The bridge lab: post any text, or fill the box from a quick button. */
  function setUpLab() {
    const text = byId('lab-text');
    const send = byId('lab-post');
    if (!(text instanceof HTMLTextAreaElement) || !send) {
      return;
    }
    send.addEventListener('click', () => post(text.value));
    document.querySelectorAll('[data-sample]').forEach(element => {
      element.addEventListener('click', () => {
        text.value = element.getAttribute('data-sample') ?? '';
        post(text.value);
      });
    });
  }

  /**
   * A POST of a JSON body to the stand-in service; the reply's envelope, or a failure envelope
   * when no JSON came back.
   * @param {string} path @param {Record<string, unknown>} body
   */
  async function postService(path, body) {
    const service = document.body.dataset.service ?? '';
    try {
      const response = await fetch(`${service}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      const reply = JSON.parse(await response.text());
      return typeOf(reply) === 'object' ? reply : { Code: 0, Message: '' };
    } catch {
      return { Code: 0, Message: '网络错误，请稍后再试' };
    }
  }

  /**
   * The phone-binding form: a verification code for the phone, then the binding of the phone to
   * the WeChat account at the service; the record it gives back goes to the app in "bangding".
   */
  function setUpBind() {
    const form = byId('bind-form');
    if (!(form instanceof HTMLFormElement)) {
      return;
    }
    const note = /** @type {HTMLElement} */ (byId('bind-note'));
    const phone = /** @type {HTMLInputElement} */ (byId('bind-phone'));
    const code = /** @type {HTMLInputElement} */ (byId('bind-code'));
    const send = /** @type {HTMLButtonElement} */ (byId('bind-send'));
    const submit = /** @type {HTMLButtonElement} */ (byId('bind-submit'));
    const key = byId('bind-key')?.textContent ?? '';
    let phoneHash = '';
    send.addEventListener('click', async () => {
      note.textContent = '';
      send.disabled = true;
      const reply = await postService('/tools/UserP/GetPhoneCode', {
        phone: phone.value.trim(),
      });
      send.disabled = false;
      if (reply.Code === 200 && typeof reply.Data === 'string') {
        phoneHash = reply.Data;
        note.textContent = '验证码已发送';
      } else {
        note.textContent = reply.Message || '验证码发送失败';
      }
    });
    form.addEventListener('submit', async event => {
      event.preventDefault();
      if (phoneHash === '') {
        note.textContent = '请先获取验证码';
        return;
      }
      submit.disabled = true;
      const reply = await postService('/tools/UserP/BoundPhoneWeiXin', {
        AccountKey: key,
        Phone: phone.value.trim(),
        Code: code.value.trim(),
        PhoneHash: phoneHash,
      });
      submit.disabled = false;
      if (reply.Code === 200 && typeOf(reply.Data) === 'object') {
        note.textContent = '';
        post(JSON.stringify({ type: 'bangding', userinfo: reply.Data }));
      } else {
        note.textContent = reply.Message || '绑定失败';
      }
    });
  }

  /** Shows the invitation form's values as the title bar's "发布" sends them, when the page has it. */
  function sendInvitation() {
    const form = byId('invite-form');
    const sent = byId('invite-sent');
    if (!(form instanceof HTMLFormElement) || !sent) {
      return;
    }
    /** @type {Record<string, string>} */
    const values = {};
    form.querySelectorAll('input[name]').forEach(element => {
      const input = /** @type {HTMLInputElement} */ (element);
      values[input.name] = input.value;
    });
    byId('invite-empty')?.remove();
    const item = document.createElement('li');
    item.textContent = JSON.stringify(values);
    sent.append(item);
  }

  document.addEventListener('DOMContentLoaded', () => {
    setUpLogin();
    setUpLab();
    setUpBind();
  });
})();
