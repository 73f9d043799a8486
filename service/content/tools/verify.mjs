// Runs the recomputation modules (tools/checks/*.mjs): each recomputes answers of bank
// questions and keypoint tests by its own means and states what the right option must be.
// An item is named by a piece of its stem as written in the sources, or by a keypoint's id.
import { evaluate, complex } from 'mathjs';
import { pathToFileURL } from 'node:url';

// Reads an option written in the sources as a number, or undefined when it is not one.
export function numberOf(text) {
  if (typeof text !== 'string') return undefined;
  let s = text.replace(/\s+/g, '').replace(/[−–]/g, '-').replace(/[（]/g, '(').replace(/[）]/g, ')');
  if (s === '') return undefined;
  s = s.replace(/\^\{([^}]*)\}/g, '^($1)').replace(/[×·]/g, '*').replace(/π/g, 'pi')
    .replace(/√\(/g, 'sqrt(').replace(/√(\d+(?:\.\d+)?|[a-z])/g, 'sqrt($1)').replace(/\blg\(/g, 'log10(').replace(/\bln\(/g, 'log(')
    .replace(/\blg(\d+)/g, 'log10($1)').replace(/\bln(\d+)/g, 'log($1)');
  const words = s.match(/[a-z]+/g) ?? [];
  if (!words.every((w) => ['sqrt', 'pi', 'e', 'i', 'log', 'log10'].includes(w))) return undefined;
  if (/[^0-9.+\-*/^()a-z]/.test(s)) return undefined;
  try {
    const v = evaluate(s);
    if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
    if (v && typeof v.re === 'number') return v.im === 0 ? v.re : v;
    return undefined;
  } catch {
    return undefined;
  }
}

const same = (a, b, eps = 1e-6) => {
  const A = typeof a === 'number' ? complex(a, 0) : complex(a.re, a.im);
  const B = typeof b === 'number' ? complex(b, 0) : complex(b.re, b.im);
  const scale = Math.max(1, Math.hypot(A.re, A.im));
  return Math.hypot(A.re - B.re, A.im - B.im) <= eps * scale;
};
const show = (v) => (typeof v === 'number' ? String(+v.toPrecision(10)) : `${v.re}${v.im >= 0 ? '+' : ''}${v.im}i`);

/**
 * items: [{ key: 'question 40101' | 'keypoint 1001', stem (source text, questions only),
 *   keypoint (id, keypoints only), options (source texts), answer, file, line }].
 * Returns { results: Map(item -> { ok, failed: [...], skipped }), problems, stats }.
 */
export async function runChecks(files, items) {
  const problems = [];
  const state = new Map(items.map((it) => [it, { passed: 0, failed: [], skipped: null }]));
  const questions = items.filter((it) => it.stem !== undefined);
  const keypoints = new Map(items.filter((it) => it.keypoint !== undefined).map((it) => [it.keypoint, it]));

  for (const file of files) {
    let mod;
    try {
      mod = await import(pathToFileURL(file).href);
    } catch (e) {
      problems.push({ file, line: 1, msg: `cannot load: ${e.message}` });
      continue;
    }
    const find = (key) => {
      if (typeof key === 'number') {
        const k = keypoints.get(key);
        if (!k) throw new Error(`no keypoint ${key}`);
        return k;
      }
      if (typeof key !== 'string' || key.length < 6) throw new Error(`a stem piece of at least 6 characters is needed, got ${JSON.stringify(key)}`);
      const hits = questions.filter((q) => q.stem.includes(key));
      if (hits.length !== 1) throw new Error(`the stem piece ${JSON.stringify(key)} matches ${hits.length} questions${hits.length ? ` (${hits.map((h) => h.key).join(', ')})` : ''}`);
      return hits[0];
    };
    // The item a key names, or undefined with the reason noted as a problem of this file.
    const locate = (key) => {
      try {
        return find(key);
      } catch (e) {
        problems.push({ file, line: 1, msg: e.message });
        return undefined;
      }
    };
    const right = (it) => 'ABCD'.indexOf(it.answer);
    const record = (key, fn) => {
      const it = locate(key);
      if (!it) return;
      const st = state.get(it);
      try {
        const why = fn(it);
        if (why) st.failed.push(why);
        else st.passed += 1;
      } catch (e) {
        st.failed.push(`the check threw: ${e.message}`);
      }
    };
    const t = {
      value(key, expected) {
        record(key, (it) => {
          if (typeof expected !== 'number' && !(expected && typeof expected.re === 'number')) return `t.value needs a number or {re, im}, got ${JSON.stringify(expected)}`;
          if (typeof expected === 'number' && !Number.isFinite(expected)) return `the recomputed value is ${expected}`;
          const values = it.options.map(numberOf);
          const r = right(it);
          if (values[r] === undefined) return `the right option ${it.answer} "${it.options[r]}" does not read as a number`;
          if (!same(values[r], expected)) return `recomputed ${show(expected)}, but the right option ${it.answer} is "${it.options[r]}" = ${show(values[r])}`;
          const others = values.map((v, i) => (i !== r && v !== undefined && same(v, expected) ? 'ABCD'[i] : null)).filter(Boolean);
          if (others.length) return `option ${others.join(', ')} also equals the recomputed ${show(expected)}`;
          return null;
        });
      },
      option(key, text) {
        record(key, (it) => {
          const r = right(it);
          if (it.options[r] !== text) return `recomputed "${text}", but the right option ${it.answer} is "${it.options[r]}"`;
          if (it.options.filter((o) => o === text).length > 1) return `"${text}" stands in two options`;
          return null;
        });
      },
      flags(key, flags, want = true) {
        record(key, (it) => {
          if (!Array.isArray(flags) || flags.length !== 4 || !flags.every((f) => typeof f === 'boolean')) return 't.flags needs four booleans';
          const hits = flags.map((f, i) => (f === want ? 'ABCD'[i] : null)).filter(Boolean);
          if (hits.length !== 1 || hits[0] !== it.answer) return `recomputed: option ${hits.join(', ') || 'none'} is ${want ? 'true' : 'false'}, the answer is ${it.answer}`;
          return null;
        });
      },
      skip(key, reason) {
        const it = locate(key);
        if (!it) return;
        if (!reason) problems.push({ file, line: 1, msg: `a skip of ${it.key} needs its reason` });
        state.get(it).skipped = reason;
      },
    };
    try {
      await mod.default(t);
    } catch (e) {
      problems.push({ file, line: 1, msg: `the checks threw: ${e.stack?.split('\n').slice(0, 3).join(' ')}` });
    }
  }
  let checked = 0;
  let skipped = 0;
  const unchecked = [];
  for (const [it, st] of state) {
    for (const why of st.failed) problems.push({ file: it.file, line: it.line, msg: `${it.key}: ${why}` });
    if (st.failed.length === 0 && st.passed > 0) checked += 1;
    else if (st.failed.length === 0 && st.skipped) skipped += 1;
    else if (st.failed.length === 0) unchecked.push(it);
  }
  return { problems, stats: { total: items.length, checked, skipped, unchecked } };
}
