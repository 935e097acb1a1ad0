import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';

import {
  crashAtStep,
  crashInNextReplace,
  documentFiles,
  removeDocumentsDirectory,
  SimulatedCrash,
  setWritesFail,
  startNewProcess,
  useFreshDocumentsDirectory,
} from '@/platform/files/test';

import { captureConsole } from '../test_support/backend';
import { ChangeNotifier } from './change_notifier';
import { loadHolderState, present, saveHolderState } from './holder_state';
import { StateStore } from './state_store';

let dir: string;
beforeEach(() => {
  dir = useFreshDocumentsDirectory();
  StateStore.closeAllForTests();
  setWritesFail(false);
});

const fileOf = (name: string) => readFileSync(`${dir}/${name}`, 'utf8');

describe('opening a document', () => {
  it.each([
    ['missing file', null, {}],
    ['empty file', '', {}],
    ['a JSON list', '[1,2]', {}],
    ['a JSON text', '"x"', {}],
    ['an object', '{"a":{"b":1}}', { a: { b: 1 } }],
  ])('%s starts as expected and completes ready', async (_, content, expected) => {
    if (content !== null) writeFileSync(`${dir}/doc`, content);
    const store = StateStore.open('doc');
    await expect(store.ready).resolves.toBe(true);
    expect(store.getItem('a')).toEqual((expected as Record<string, unknown>)['a']);
    if (content === null || content === '') expect(fileOf('doc')).toBe('{}');
  });

  it('fails ready for a damaged file, and the next write replaces it', async () => {
    writeFileSync(`${dir}/doc`, '{"a": tru');
    const store = StateStore.open('doc');
    await expect(store.ready).rejects.toThrow(SyntaxError);
    expect(store.getItem('a')).toBeUndefined();
    await store.setItem('b', 2);
    expect(JSON.parse(fileOf('doc'))).toEqual({ b: 2 });
    // Whoever opens it from now on finds the written document.
    await expect(StateStore.open('doc').ready).resolves.toBe(true);
  });

  it('fails ready when the platform has no documents directory', async () => {
    removeDocumentsDirectory();
    await expect(StateStore.open('doc').ready).rejects.toThrow('Unsupported platform');
  });

  it('yields one store per name, served from memory', async () => {
    const first = StateStore.open('doc');
    await first.ready;
    await first.setItem('k', 'v');
    writeFileSync(`${dir}/doc`, '{"k":"changed on disk"}');
    const second = StateStore.open('doc');
    expect(second).toBe(first);
    expect(second.getItem('k')).toBe('v');
  });
});

describe('writing a document', () => {
  it('writes compact JSON with keys in first-set order', async () => {
    const store = StateStore.open('doc');
    await store.setItem('z', 1);
    await store.setItem('a', { x: [1, 'ü'] });
    await store.setItem('z', 3);
    expect(fileOf('doc')).toBe('{"z":3,"a":{"x":[1,"ü"]}}');
  });

  it('never overlaps writes, and the file ends with the last state', async () => {
    const store = StateStore.open('doc');
    await store.ready;
    const write = documentFiles.writeTextAtomic;
    let running = 0;
    let most = 0;
    const spy = jest.spyOn(documentFiles, 'writeTextAtomic').mockImplementation(async (path, text) => {
      most = Math.max(most, ++running);
      await new Promise((done) => setTimeout(done, 5));
      await write(path, text);
      running--;
    });
    const first = store.setItem('n', 0);
    await new Promise((done) => setTimeout(done, 1)); // the first write is now running
    const later = Array.from({ length: 20 }, (_, i) => store.setItem('n', i + 1));
    await Promise.all([first, ...later]);
    const calls = spy.mock.calls.length;
    spy.mockRestore();
    expect(most).toBe(1);
    // The queued changes rode along with one write behind the running one.
    expect(calls).toBe(2);
    expect(JSON.parse(fileOf('doc'))).toEqual({ n: 20 });
  });

  it('keeps the value in memory when the write fails; the next write catches up', async () => {
    const store = StateStore.open('doc');
    await store.ready;
    setWritesFail(true);
    await expect(store.setItem('k', 1)).rejects.toThrow('disk full');
    expect(store.getItem('k')).toBe(1);
    setWritesFail(false);
    await store.setItem('j', 2);
    expect(JSON.parse(fileOf('doc'))).toEqual({ k: 1, j: 2 });
  });

  it('does not let a write issued before the load replace the file unread', async () => {
    writeFileSync(`${dir}/doc`, '{"kept":true}');
    const store = StateStore.open('doc');
    const write = store.setItem('new', 1);
    await store.ready;
    await write;
    expect(JSON.parse(fileOf('doc'))).toEqual({ kept: true, new: 1 });
  });
});

describe('a replace that died half-way', () => {
  it('is finished at the next start from the complete temporary file', async () => {
    const store = StateStore.open('my_account_state');
    await store.setItem('my_account_state', { _deviceId: 'device-1', _customer: null });
    crashInNextReplace();
    await expect(
      store.setItem('my_account_state', { _deviceId: 'device-1', _customer: { id: 'c-1' } }),
    ).rejects.toThrow(SimulatedCrash);
    // The crash window: the document is gone, only its twin holds the content.
    expect(readdirSync(dir)).toEqual(['my_account_state.tmp']);

    StateStore.closeAllForTests();
    const restarted = StateStore.open('my_account_state');
    await expect(restarted.ready).resolves.toBe(true);
    expect(restarted.getItem('my_account_state')).toEqual({ _deviceId: 'device-1', _customer: { id: 'c-1' } });
    expect(readdirSync(dir)).toEqual(['my_account_state']);
    expect(JSON.parse(fileOf('my_account_state'))).toEqual({
      my_account_state: { _deviceId: 'device-1', _customer: { id: 'c-1' } },
    });

    // Later writes go on from the recovered document.
    await restarted.setItem('probe', 1);
    StateStore.closeAllForTests();
    const again = StateStore.open('my_account_state');
    await again.ready;
    expect([again.getItem('my_account_state'), again.getItem('probe')]).toEqual([
      { _deviceId: 'device-1', _customer: { id: 'c-1' } },
      1,
    ]);
  });

  it.each([
    ['a damaged document, a complete twin', '{"k": tr', '{"k":"twin"}', 'twin', '{"k":"twin"}'],
    ['a list as document, a complete twin', '[1]', '{"k":"twin"}', 'twin', '{"k":"twin"}'],
    ['an empty document, a complete twin', '', '{"k":"twin"}', 'twin', '{"k":"twin"}'],
    [
      'a sound document, a complete twin that never replaced it',
      '{"k":"file"}',
      '{"k":"twin"}',
      'file',
      '{"k":"file"}',
    ],
    ['a sound document, a torn twin', '{"k":"file"}', '{"k":"tw', 'file', '{"k":"file"}'],
    ['no document, a torn twin', null, '{"k":"tw', undefined, '{}'],
  ])('with %s, the start reads the right one and removes the twin', async (_, file, twin, expected, onDisk) => {
    if (file !== null) writeFileSync(`${dir}/doc`, file);
    writeFileSync(`${dir}/doc.tmp`, twin);
    const store = StateStore.open('doc');
    await expect(store.ready).resolves.toBe(true);
    expect(store.getItem('k')).toBe(expected);
    expect(fileOf('doc')).toBe(onDisk);
    expect(existsSync(`${dir}/doc.tmp`)).toBe(false);
  });

  it('still fails ready for a damaged document with a torn twin, and removes the twin', async () => {
    writeFileSync(`${dir}/doc`, '{"k": tr');
    writeFileSync(`${dir}/doc.tmp`, '{"k":');
    await expect(StateStore.open('doc').ready).rejects.toThrow(SyntaxError);
    expect(readdirSync(dir)).toEqual(['doc']);
  });
});

describe('a crash at any step', () => {
  const DOC = 'my_account_state';
  const OLD = { _deviceId: 'device-1', _customer: null };
  const NEW = { _deviceId: 'device-1', _customer: { id: 'c-1' } };
  // A write over a document: emptying the twin, writing it, removing the document, renaming the twin.
  // What each crash leaves for the next start, and which content wins.
  const CUT_WRITES: [number, string[], typeof OLD | typeof NEW][] = [
    [1, [DOC], OLD],
    [2, [DOC, `${DOC}.tmp`], OLD],
    [3, [DOC, `${DOC}.tmp`], OLD],
    [4, [`${DOC}.tmp`], NEW],
  ];
  // The next start then dies at each step of its recovery and of its first write, or not at all.
  const cases = CUT_WRITES.flatMap(([first, left, winner]) =>
    [null, 1, 2, 3, 4, 5, 6].map((second) => [first, second, left, winner] as const),
  );

  const restart = (crashAt: number | null = null): StateStore => {
    StateStore.closeAllForTests();
    startNewProcess();
    if (crashAt !== null) crashAtStep(crashAt);
    return StateStore.open(DOC);
  };

  it.each(cases)(
    'a write cut at step %s, then a start cut at step %s: the old or the new document, never none',
    async (first, second, left, winner) => {
      const store = StateStore.open(DOC);
      await store.setItem(DOC, OLD);
      crashAtStep(first);
      await expect(store.setItem(DOC, NEW)).rejects.toThrow(SimulatedCrash);
      expect(readdirSync(dir).sort()).toEqual(left);

      const next = restart(second);
      const loaded = await next.ready.then(
        () => true,
        () => false,
      );
      if (second === null) expect([loaded, next.getItem(DOC)]).toEqual([true, winner]);
      const wrote = await next.setItem('probe', 1).then(
        () => true,
        () => false,
      );
      if (second === null) {
        expect(wrote).toBe(true);
        expect(readdirSync(dir)).toEqual([DOC]);
      }

      const last = restart();
      await expect(last.ready).resolves.toBe(true);
      expect(last.getItem(DOC)).toEqual(winner);
      if (wrote) expect(last.getItem('probe')).toBe(1);
      expect(readdirSync(dir)).toEqual([DOC]);
      expect(JSON.parse(fileOf(DOC))).toMatchObject({ [DOC]: winner });
    },
  );
});

describe('holder load and save', () => {
  class Holder extends ChangeNotifier {
    a: number | null = null;
    b = 'default';
  }

  const load = (holder: Holder, store: StateStore) =>
    loadHolderState(holder, store, 'Error Loading Test State: ', (item) => {
      const a = present(item, '_a');
      if (a !== undefined) holder.a = a as number;
      const b = present(item, '_b');
      if (b !== undefined) {
        if (typeof b !== 'string') throw new Error('bad _b');
        holder.b = b;
      }
    });

  it('loads present keys, treats null as absent, notifies once', async () => {
    writeFileSync(`${dir}/test_state`, '{"test_state":{"_a":null,"_b":"x"}}');
    const holder = new Holder();
    const notified = jest.fn();
    holder.addListener(notified);
    await load(holder, StateStore.open('test_state'));
    expect([holder.a, holder.b, notified.mock.calls.length]).toEqual([null, 'x', 1]);
  });

  it('keeps fields read before a failure, prints the load message and still notifies', async () => {
    writeFileSync(`${dir}/test_state`, '{"test_state":{"_a":5,"_b":7}}');
    const holder = new Holder();
    const notified = jest.fn();
    holder.addListener(notified);
    const console = captureConsole();
    await load(holder, StateStore.open('test_state'));
    console.restore();
    expect([holder.a, holder.b]).toEqual([5, 'default']);
    expect(console.lines).toEqual(['Error Loading Test State: bad _b']);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('does not load or notify from a damaged document', async () => {
    writeFileSync(`${dir}/test_state`, 'not json');
    const holder = new Holder();
    const notified = jest.fn();
    holder.addListener(notified);
    const console = captureConsole();
    await load(holder, StateStore.open('test_state'));
    console.restore();
    expect(notified).not.toHaveBeenCalled();
    expect(console.lines[0]).toMatch(/^Error Loading Test State: /);
  });

  it('prints "Error Saving <name> State: " when the write fails', async () => {
    const store = StateStore.open('checkout_state');
    await store.ready;
    setWritesFail(true);
    const console = captureConsole();
    await saveHolderState(store, { _customer: null });
    console.restore();
    expect(console.lines).toEqual(['Error Saving checkout_state State: disk full']);
  });
});
