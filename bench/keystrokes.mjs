/**
 * Keystroke to painted list in the programme, participants and poster searches, at 1x and 4x
 * slower CPU (the DevTools protocol's CPU throttling), against two anchors measured in the same
 * run: the plain-list app (bench/app/plain: the same lists, search rules and cards, written the
 * plainest way), typed the same keys, overall and key by key; and the bare app's echo of a
 * keystroke into its field (bench/app/bare), the floor a text field can reach. Rounds alternate
 * the three apps at each speed, the plain list and the app taking turns to go first. Used by
 * bench/app.mjs; a measurement, not a test.
 *
 * A sample runs from the key event to the frame after the list changed (a message posted from
 * requestAnimationFrame runs once that frame is painted), or to a later frame while a card on show
 * in view is still undrawn (content-visibility can draw a card that has just come into view a
 * frame after its list); only keystrokes that change the list
 * are counted, and the next key waits until the list has followed, so that no sample is taken
 * over from a slower one before it. The echo runs from the key event to the frame after the
 * field's input event. Fields take the focus and buttons their clicks without the pointer, which
 * stays off the page as on a phone, so that no hover test runs after each frame.
 *
 * The results keep each key's samples beside its medians: a key that takes about a frame falls
 * into one of two groups a frame apart, by where it fell in its frame, and its median follows
 * how many fell into each.
 */
import fs from 'node:fs';
import path from 'node:path';
import { signedInPage, skipSponsorBanner } from './pageProbes.mjs';

const GAP_MS = 60;
const WAIT_MS = 3000;
const PROGRAMME_WORDS = ['simp', 'workshop', 'fisioterapia', 'dor '];
const PARTICIPANT_WORDS = ['ana', 'pedro', 'silva', 'costa'];

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const quantile = (xs, q) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(q * xs.length))];
const round = (x) => Math.round(x * 10) / 10;

/** What each search shows for a text, as a key that changes exactly when the list does. */
function listModels(root) {
  const programme = JSON.parse(fs.readFileSync(path.join(root, 'src', 'data', 'programme.json'), 'utf8'));
  const activities = [];
  const walk = (value) => {
    if (Array.isArray(value)) {
      for (const item of value) {
        if (item && typeof item === 'object' && 'hora' in item && 'sala' in item) activities.push(item);
        else walk(item);
      }
    } else if (value && typeof value === 'object') for (const inner of Object.values(value)) walk(inner);
  };
  walk(programme.rows);
  const names = new Set();
  for (const a of activities) {
    for (const s of a.palestrantes ?? []) if (s) names.add(s.nome);
    for (const sub of a.subAtividades ?? []) for (const s of sub.palestrantes ?? []) if (s) names.add(s.nome);
  }
  const posters = Object.values(
    JSON.parse(fs.readFileSync(path.join(root, 'src', 'data', 'posters.json'), 'utf8')),
  ).flat();
  const prep = (s) => s.replace(' ', '').toLowerCase();
  const presenter = (p) => p['Autor(a) apresentador(a)'];
  return {
    programme: (text) =>
      text === ''
        ? '*'
        : activities
            .filter((a) => prep(a.nome).includes(text.toLowerCase()))
            .map((a) => a.id)
            .join(),
    participants: (text) =>
      text === ''
        ? '*'
        : [...names]
            .filter((n) => n.toLowerCase().includes(text.toLowerCase()))
            .sort()
            .join('|'),
    posters: (text) =>
      String(text === '' ? posters.length : posters.filter((p) => prep(presenter(p)).includes(prep(text))).length),
    posterSurnames: () => {
      // Plain letters only: each is one key press.
      const surnames = [...new Set(posters.map((p) => presenter(p).trim().split(/\s+/).pop().toLowerCase()))]
        .filter((n) => /^[a-z]+$/.test(n))
        .sort();
      const picked = [];
      for (let i = 0; picked.length < 6 && i < surnames.length; i += Math.max(1, Math.floor(surnames.length / 6)))
        picked.push(surnames[i].slice(0, 6));
      return picked;
    },
  };
}

/**
 * The keys of words typed one by one and erased one by one; each is labelled with the text before
 * and after it, and tells whether it changes the list.
 */
function keyPlan(words, model) {
  const plan = [];
  let text = '';
  const step = (key, after) => {
    plan.push({ key, label: `"${text}"→"${after}"`, changes: model(after) !== model(text) });
    text = after;
  };
  for (const word of words) {
    for (const ch of word) step(ch === ' ' ? 'Space' : ch, text + ch);
    for (let i = 0; i < word.length; i++) step('Backspace', text.slice(0, -1));
  }
  return plan;
}

/**
 * In the page: `__armList()` sets `__nextList`, which resolves with the time from the last key
 * event to the paint after the next change of the list: the cards' frames shown or hidden, a line added or taken away
 * (programme and participants), or the poster count in the list's label.
 */
function installListProbe({ fieldTestId, listTestId, cardTestId }) {
  let keyAt = 0;
  let waiting = null;
  document.addEventListener('keydown', (e) => (keyAt = e.timeStamp), true);
  const input = document.querySelector(`[data-testid="${fieldTestId}"]`);
  let list;
  if (listTestId) list = document.querySelector(`[data-testid="${listTestId}"]`);
  else {
    // The list is what the field's and the cards' nearest common container holds besides the field.
    list = document.querySelector(`[data-testid="${cardTestId}"]`);
    while (list && !list.contains(input)) list = list.parentElement;
  }
  if (!input || !list) throw new Error(`no ${fieldTestId} or its list on the page`);
  // The cards' frames are the children of the first two cards' nearest common container: the
  // list itself, or a box of its own inside it.
  let entries = null;
  if (!listTestId) {
    const cards = document.querySelectorAll(`[data-testid="${cardTestId}"]`);
    let frame = cards[0];
    while (frame.parentElement && !frame.parentElement.contains(cards[1])) frame = frame.parentElement;
    entries = frame.parentElement;
  }
  // A card on show in view whose content the browser has not drawn yet: content-visibility can
  // leave a card that has just come into view to the next frame. The list counts as painted
  // once no such card is left.
  const undrawn = () =>
    entries !== null &&
    [...entries.children].some((frame) => {
      const r = frame.getBoundingClientRect();
      const content = frame.firstElementChild;
      return (
        r.height > 0 &&
        r.bottom > 0 &&
        r.top < innerHeight &&
        content &&
        !content.checkVisibility({ contentVisibilityAuto: true })
      );
    });
  const afterPaint = (then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(0);
    });
  const observer = new MutationObserver(() => {
    if (!waiting) return;
    const [resolve, timer] = waiting;
    waiting = null;
    clearTimeout(timer);
    const start = keyAt;
    // The list has changed: what follows is style, layout and paint.
    window.__scripts.push(performance.now() - start);
    // The time is taken before the look for undrawn cards, whose own cost grows with the
    // entries a list keeps built: it is the probe's work, not the list's.
    const settle = (frames) =>
      afterPaint(() => {
        const at = performance.now();
        if (undrawn() && frames < 5) {
          window.__lateFrames++;
          settle(frames + 1);
        } else resolve(at - start);
      });
    settle(1);
  });
  window.__lateFrames = 0;
  window.__scripts = [];
  // The field's own echo of each key, as the bare app's is measured.
  window.__fieldEchoes = [];
  let echoFrom = null;
  document.addEventListener('keydown', (e) => (echoFrom = e.timeStamp), true);
  input.addEventListener('input', () => {
    if (echoFrom === null) return;
    const start = echoFrom;
    echoFrom = null;
    afterPaint(() => window.__fieldEchoes.push(performance.now() - start));
  });
  if (listTestId) observer.observe(list, { attributes: true, attributeFilter: ['aria-label'] });
  else {
    observer.observe(list, { childList: true });
    if (entries !== list) observer.observe(entries, { childList: true });
    for (const child of entries.children)
      if (!child.contains(input)) observer.observe(child, { attributes: true, attributeFilter: ['class', 'style'] });
  }
  // Armed before the key is sent, so that a list that changes within the key's own task is seen.
  window.__armList = (ms) => {
    window.__nextList = new Promise((resolve) => {
      waiting = [resolve, setTimeout(() => ((waiting = null), resolve(NaN)), ms)];
    });
  };
}

/** In the bare app: `__echoes` gets the time from each key event to the paint after its input event. */
function installEchoProbe() {
  let keyAt = null;
  window.__echoes = [];
  document.addEventListener('keydown', (e) => (keyAt = e.timeStamp), true);
  document.addEventListener('input', () => {
    if (keyAt === null) return;
    const start = keyAt;
    keyAt = null;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.__echoes.push(performance.now() - start);
      channel.port2.postMessage(0);
    });
  });
}

async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function typePlan(page, plan) {
  const samples = [];
  const perKey = [];
  let missed = 0;
  for (const step of plan) {
    if (step.changes) await page.evaluate((ms) => window.__armList(ms), WAIT_MS);
    await page.keyboard.press(step.key);
    if (step.changes) {
      const ms = await page.evaluate(() => window.__nextList);
      if (Number.isNaN(ms)) missed++;
      else {
        samples.push(ms);
        perKey.push([step.label, ms]);
      }
    }
    await page.waitForTimeout(GAP_MS);
  }
  const scripts = await page.evaluate(() => window.__scripts.splice(0));
  const echoes = await page.evaluate(() => window.__fieldEchoes.splice(0));
  const lateFrames = await page.evaluate(() => window.__lateFrames);
  return { samples, perKey, missed, scripts, echoes, lateFrames };
}

async function bareEcho(browser, origin, cpu, words) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'pt-BR' });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  const field = page.locator('[data-testid="sign-in-screen"] input').first();
  await field.waitFor({ timeout: 30_000 });
  await page.evaluate(installEchoProbe);
  await throttle(page, cpu);
  await field.focus();
  await page.waitForTimeout(300);
  for (const word of words) {
    for (const ch of word) {
      await page.keyboard.press(ch === ' ' ? 'Space' : ch);
      await page.waitForTimeout(GAP_MS);
    }
    for (let i = 0; i < word.length; i++) {
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(GAP_MS);
    }
  }
  await page.waitForTimeout(300);
  const echoes = await page.evaluate(() => window.__echoes);
  await context.close();
  return echoes;
}

/** The poster search's keystrokes, on a page of its own opened on the poster list. */
async function posterSearch(browser, origin, cpu, models) {
  const page = await signedInPage(browser, origin, 'posteres');
  await page.getByTestId('poster-list').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  await page.evaluate(installListProbe, { fieldTestId: 'poster-search', listTestId: 'poster-list' });
  await throttle(page, cpu);
  await page.getByTestId('poster-search').focus();
  const samples = await typePlan(page, keyPlan(models.posterSurnames(), models.posters));
  await page.context().close();
  return samples;
}

async function appSearches(browser, origin, cpu, models, searches) {
  const out = {};
  if (!searches.includes('programme') && !searches.includes('participants')) {
    out.posters = await posterSearch(browser, origin, cpu, models);
    return out;
  }
  const page = await signedInPage(browser, origin, '');
  const programme = page.getByRole('textbox', { name: 'Buscar atividades' });
  await programme.waitFor({ timeout: 60_000 });
  await skipSponsorBanner(page);
  if (searches.includes('programme')) {
    await page.evaluate(installListProbe, { fieldTestId: 'programme-search', cardTestId: 'activity-card' });
    await throttle(page, cpu);
    await programme.focus();
    out.programme = await typePlan(page, keyPlan(PROGRAMME_WORDS, models.programme));
  }

  await throttle(page, 1);
  await page.getByRole('tab', { name: 'Participantes' }).dispatchEvent('click');
  const participants = page.getByRole('textbox', { name: 'Buscar participantes' });
  await participants.waitFor();
  await page.waitForTimeout(500);
  await page.evaluate(installListProbe, { fieldTestId: 'participants-search', cardTestId: 'participant-card' });
  await throttle(page, cpu);
  await participants.focus();
  if (searches.includes('participants'))
    out.participants = await typePlan(page, keyPlan(PARTICIPANT_WORDS, models.participants));
  await page.context().close();

  if (searches.includes('posters')) out.posters = await posterSearch(browser, origin, cpu, models);
  return out;
}

/** The same searches in the plain-list app, each screen on a page of its own. */
async function plainSearches(browser, origin, cpu, models, searches) {
  const screens = {
    programme: ['programacao', 'programme-search', { cardTestId: 'activity-card' }, PROGRAMME_WORDS],
    participants: ['participantes', 'participants-search', { cardTestId: 'participant-card' }, PARTICIPANT_WORDS],
    posters: ['posteres', 'poster-search', { listTestId: 'poster-list' }, models.posterSurnames()],
  };
  const out = {};
  for (const name of searches) {
    const [route, fieldTestId, list, words] = screens[name];
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'pt-BR' });
    await context.route('**/upload/perfil/**', (r) => r.fulfill({ status: 404, body: '' }));
    const page = await context.newPage();
    await page.goto(`${origin}/${route}`);
    await page.getByTestId(fieldTestId).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    await page.evaluate(installListProbe, { fieldTestId, ...list });
    await throttle(page, cpu);
    await page.getByTestId(fieldTestId).focus();
    out[name] = await typePlan(page, keyPlan(words, models[name]));
    await context.close();
  }
  return out;
}

const ALL_SEARCHES = ['programme', 'participants', 'posters'];

/**
 * Rounds of the bare app's echo, the app's three searches and the plain list's at 1x and 4x CPU;
 * `searches` and `cpus` narrow them to some searches (in the order above) and speeds.
 */
export async function keystrokeRounds(
  browser,
  appOrigin,
  bareOrigin,
  plainOrigin,
  { root, rounds, searches = ALL_SEARCHES, cpus = [1, 4] },
) {
  const SEARCHES = ALL_SEARCHES.filter((name) => searches.includes(name));
  const models = listModels(root);
  const echoWords = [...PROGRAMME_WORDS, ...PARTICIPANT_WORDS];
  const data = {};
  const fresh = () => ({
    samples: [],
    rounds: [],
    perKey: new Map(),
    scripts: [],
    echoes: [],
    missed: 0,
    lateFrames: 0,
  });
  for (const cpu of cpus) {
    data[cpu] = { echo: [], echoRounds: [] };
    for (const name of SEARCHES) data[cpu][name] = { app: fresh(), plain: fresh() };
  }
  const take = (into, got) => {
    into.samples.push(...got.samples);
    into.rounds.push(median(got.samples));
    for (const [label, ms] of got.perKey) {
      if (!into.perKey.has(label)) into.perKey.set(label, []);
      into.perKey.get(label).push(ms);
    }
    into.scripts.push(...got.scripts);
    into.echoes.push(...got.echoes);
    into.missed += got.missed;
    into.lateFrames += got.lateFrames ?? 0;
  };
  for (let i = 0; i < rounds; i++) {
    for (const cpu of cpus) {
      const echo = await bareEcho(browser, bareOrigin, cpu, echoWords);
      const measureApp = () => appSearches(browser, appOrigin, cpu, models, SEARCHES);
      const measurePlain = () => plainSearches(browser, plainOrigin, cpu, models, SEARCHES);
      // The plain list and the app take turns to go first.
      let app;
      let plain;
      if (i % 2 === 0) {
        app = await measureApp();
        plain = await measurePlain();
      } else {
        plain = await measurePlain();
        app = await measureApp();
      }
      const d = data[cpu];
      d.echo.push(...echo);
      d.echoRounds.push(median(echo));
      for (const name of SEARCHES) {
        take(d[name].app, app[name]);
        take(d[name].plain, plain[name]);
      }
      console.log(
        `keystrokes, round ${i + 1} at ${cpu}x CPU: bare echo ${round(median(echo))} ms; ${SEARCHES.map((n) => `${n} ${round(median(app[n].samples))} ms against the plain list's ${round(median(plain[n].samples))} ms (${app[n].samples.length}/${plain[n].samples.length})`).join(', ')}`,
      );
    }
  }
  const results = {};
  const ratio = (a, b) => Math.round((a / b) * 100) / 100;
  for (const cpu of cpus) {
    const d = data[cpu];
    const echoMedian = median(d.echo);
    const figure = (m) => ({
      median: round(median(m.samples)),
      p90: round(quantile(m.samples, 0.9)),
      max: round(Math.max(...m.samples)),
      roundMedians: [Math.min(...m.rounds), Math.max(...m.rounds)].map(round),
      n: m.samples.length,
      scriptMedian: round(median(m.scripts)),
      missed: m.missed,
      lateFrames: m.lateFrames,
    });
    results[`cpu${cpu}x`] = {
      bareEcho: figure({ samples: d.echo, rounds: d.echoRounds, scripts: [0], missed: 0, lateFrames: 0 }),
      ...Object.fromEntries(
        SEARCHES.map((n) => {
          const { app, plain } = d[n];
          const perKey = [...app.perKey].map(([label, ms]) => {
            const plainMs = plain.perKey.get(label) ?? [];
            return {
              key: label,
              app: round(median(ms)),
              plain: plainMs.length ? round(median(plainMs)) : null,
              ratio: plainMs.length ? ratio(median(ms), median(plainMs)) : null,
              n: [ms.length, plainMs.length],
              samples: { app: ms.map(round), plain: plainMs.map(round) },
            };
          });
          return [
            n,
            {
              ...figure(app),
              fieldEcho: { median: round(median(app.echoes)), p90: round(quantile(app.echoes, 0.9)) },
              plain: figure(plain),
              ratioToPlain: ratio(median(app.samples), median(plain.samples)),
              p90ToPlainP90: ratio(quantile(app.samples, 0.9), quantile(plain.samples, 0.9)),
              ratioToEcho: ratio(median(app.samples), echoMedian),
              plainToEcho: ratio(median(plain.samples), echoMedian),
              roundsAbovePlain: app.rounds.filter((m, k) => m > plain.rounds[k]).length,
              perKey,
            },
          ];
        }),
      ),
    };
  }
  return results;
}

/** The goals of each search against the plain list at each speed. */
const GOALS = {
  1: { median: 1.0, p90: 1.0, key: null },
  4: { median: 0.85, p90: 0.85, key: 1.1 },
};

export function printKeystrokes(results, rounds) {
  console.log(
    `\nkeystroke to painted list against the plain list (same lists, rules and cards) and the bare app's echo (the floor), ${rounds} rounds alternating:`,
  );
  for (const cpu of [1, 4].filter((c) => `cpu${c}x` in results)) {
    const r = results[`cpu${cpu}x`];
    const e = r.bareEcho;
    const goal = GOALS[cpu];
    console.log(
      `  ${cpu}x CPU: bare echo median ${e.median} ms, p90 ${e.p90} (round medians ${e.roundMedians.join('-')}, n=${e.n})`,
    );
    for (const n of ALL_SEARCHES.filter((name) => name in r)) {
      const s = r[n];
      const p = s.plain;
      const met = (x, g) => (x <= g ? 'met' : 'NOT met');
      console.log(
        `    ${n}: median ${s.median} ms against the plain list's ${p.median} = ${s.ratioToPlain}x (goal <= ${goal.median}: ${met(s.ratioToPlain, goal.median)}); p90 ${s.p90} against ${p.p90} = ${s.p90ToPlainP90}x (goal <= ${goal.p90}: ${met(s.p90ToPlainP90, goal.p90)}); ${s.roundsAbovePlain} of ${rounds} round medians above the plain list's`,
      );
      console.log(
        `      against the echo: app ${s.ratioToEcho}x, plain list ${s.plainToEcho}x; app round medians ${s.roundMedians.join('-')}, plain ${p.roundMedians.join('-')}; list changed after ${s.scriptMedian} ms (plain ${p.scriptMedian}); n=${s.n}/${p.n}${s.missed || p.missed ? `, changes not seen ${s.missed}/${p.missed}` : ''}${s.lateFrames || p.lateFrames ? `, frames more for an undrawn card ${s.lateFrames}/${p.lateFrames}` : ''}; the field's own echo median ${s.fieldEcho.median} ms, p90 ${s.fieldEcho.p90}`,
      );
      const above = goal.key ? s.perKey.filter((k) => k.ratio !== null && k.ratio > goal.key) : [];
      if (goal.key)
        console.log(
          `      keys above ${goal.key}x the plain list's same key: ${above.length ? above.map((k) => k.key).join(', ') : 'none'} (goal: none)`,
        );
      console.log(`      per key (median ms, app / plain = ratio):`);
      for (const k of s.perKey) console.log(`        ${k.key.padEnd(24)} ${k.app} / ${k.plain} = ${k.ratio}`);
    }
  }
}
