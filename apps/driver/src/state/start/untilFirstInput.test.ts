import { untilFirstInput } from './untilFirstInput';

describe('untilFirstInput', () => {
  it.each(['pointerdown', 'keydown', 'focusin', 'input'])(
    'resolves at a %s and then stops listening',
    async (type) => {
      const target = new EventTarget();
      const removed: string[] = [];
      const remove = target.removeEventListener.bind(target);
      target.removeEventListener = (name, listener, options) => {
        removed.push(name);
        remove(name, listener, options);
      };
      let resolved = false;
      const waiting = untilFirstInput(target).then(() => (resolved = true));
      target.dispatchEvent(new Event('scroll'));
      await Promise.resolve();
      expect(resolved).toBe(false);
      target.dispatchEvent(new Event(type));
      await waiting;
      expect(removed.sort()).toEqual(['focusin', 'input', 'keydown', 'pointerdown']);
    },
  );
});
