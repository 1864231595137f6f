// Holds every native fake to its module's declaration on the platform under test
// (nativeDeclarations.ts): a member the platform does not declare fails the install; a
// call whose arguments the declaration refuses is refused as expo-modules-core's
// converters (or the bridge) refuse it, and fails the test even when the adapter catches
// the refusal (jest/device/refusedCalls.ts).
import {
  nativeDeclaration,
  type NativeArg,
  type NativeDeclaration,
  type NativeMember,
  type NativePlatform,
  type NativeType,
} from './nativeDeclarations';

/**
 * What a fake may carry that its declaration does not list, by module, each with the
 * native reason. `constants: true` lets any constant through where the module builds its
 * constants outside the files read.
 */
const UNDECLARED: Record<string, { members?: string[]; constants?: boolean; reason: string }> = {
  ExponentConstants: {
    constants: true,
    reason:
      'its Constants come from ConstantsService (android/.../ConstantsService.kt, ios/EXConstantsService.m), outside the module definition',
  },
};

/**
 * Shared by every fake in this module instance. Besides refused calls it takes undeclared events
 * and undeclared constants, which are recorded without stopping the caller.
 */
const violations: string[] = [];

/** The refused calls since the last look, emptied. */
export function takeViolations(): string[] {
  // splice empties the array in place, so the closures that push to it keep the same array, and a
  // second call straight after gives [].
  return violations.splice(0);
}

const ordinal = (n: number) => `${n}${n === 1 ? 'st' : n === 2 ? 'nd' : n === 3 ? 'rd' : 'th'}`;

/**
 * typeof answers "object" for null and arrays, so both are named first. Other objects go by their
 * tag: "[object Uint8Array]" cut by slice(8, -1) gives "Uint8Array".
 */
function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'Array';
  const tag = Object.prototype.toString.call(value).slice(8, -1);
  return typeof value === 'object' ? tag : typeof value;
}

/**
 * Compares the tag instead of using instanceof, which fails for a value made in another realm,
 * such as one crossing between Jest's sandbox and Node. A Buffer also carries the Uint8Array tag.
 */
const isTag = (value: unknown, tag: string) =>
  Object.prototype.toString.call(value) === `[object ${tag}]`;

function conforms(value: unknown, type: NativeType): boolean {
  switch (type.kind) {
    case 'any':
      return true;
    case 'string':
    case 'number':
    case 'boolean':
    case 'function':
      return typeof value === type.kind;
    case 'bytes':
      return isTag(value, 'Uint8Array');
    case 'typedArray':
      return ArrayBuffer.isView(value) || isTag(value, 'ArrayBuffer');
    case 'map':
    case 'object':
      // Takes any object that is not an array or null; the values inside are not looked at.
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'list':
      return Array.isArray(value) && value.every((item) => conforms(item, type.of));
    case 'union':
      return type.of.some((t) => conforms(value, t));
    case 'enum':
      // An enum with no values listed takes any string or number; otherwise the value must be one
      // of those listed.
      return type.values.length === 0
        ? typeof value === 'string' || typeof value === 'number'
        : type.values.includes(value as string);
    case 'record':
      // Only declared fields are checked: an extra key passes, and so does a missing or null
      // field. With ivLength declared as a number, { ivLength: '12' } fails and {} conforms.
      return (
        typeof value === 'object' &&
        value !== null &&
        !Array.isArray(value) &&
        Object.entries(type.fields).every(([field, arg]) => {
          const v = (value as Record<string, unknown>)[field];
          return v === undefined || v === null || conforms(v, arg.type);
        })
      );
  }
}

/** Why the declaration refuses these arguments, or null. */
export function refusal(args: unknown[], declared: NativeArg[] | null): string | null {
  // A null declaration means the arguments are not checked at all, not that none are allowed.
  if (!declared) return null;
  // Trailing undefined arguments count as not passed, so f(a, undefined) gives 1. An undefined
  // before a real argument still counts.
  let given = args.length;
  while (given > 0 && args[given - 1] === undefined) given--;
  // The position of the last non-optional argument, not the number of them: required, optional,
  // required gives 3, while required, optional gives 1.
  const required = declared.reduce((n, arg, i) => (arg.optional ? n : i + 1), 0);
  if (given > declared.length || given < required) {
    return `Received ${given} arguments, but ${declared.length} was expected${required < declared.length ? ` and at least ${required} is required` : ''}`;
  }
  for (let i = 0; i < declared.length; i++) {
    const value = args[i];
    const arg = declared[i];
    // Null and undefined are treated alike: refused for a required argument, accepted without a
    // type check for an optional one.
    if (value === undefined || value === null) {
      if (!arg.optional) return `The ${ordinal(i + 1)} argument cannot be null (${arg.declared})`;
      continue;
    }
    if (!conforms(value, arg.type)) {
      return `The ${ordinal(i + 1)} argument cannot be cast to type ${arg.declared} (received ${typeName(value)})`;
    }
  }
  return null;
}

/**
 * Wraps one declared function so that its arguments are judged before the fake runs; a refused
 * call never reaches it, so a jest.fn behind it records nothing.
 */
function checked(
  label: string,
  member: Extract<NativeMember, { kind: 'function' }>,
  decl: NativeDeclaration,
  call: (self: unknown, args: unknown[]) => unknown,
) {
  return function (this: unknown, ...args: unknown[]) {
    const reason = refusal(args, member.args);
    if (reason) {
      // Recorded before the error leaves, so the refusal is still known when the caller swallows
      // it.
      violations.push(`${label} on ${decl.platform} (${decl.files[0]}): ${reason}`);
      const error = Object.assign(
        new Error(`Call to function '${label}' has been rejected.\n→ Caused by: ${reason}`),
        { code: 'ERR_ARGUMENT_CAST' },
      );
      // An async member must fail through its promise; a synchronous throw would bypass a caller's
      // .catch().
      if (member.async) return Promise.reject(error);
      throw error;
    }
    return call(this, args);
  };
}

const STATIC_OWN = new Set(['length', 'name', 'prototype', 'caller', 'arguments']);
/**
 * One proxy per class, so repeated reads of the same class give the same object and identity
 * comparisons hold.
 */
const classes = new WeakMap<object, unknown>();
/**
 * Marks a prototype whose methods are already wrapped. Being a symbol, it is not listed by
 * getOwnPropertyNames and so is not reported as an undeclared member.
 */
const WRAPPED = Symbol('declared');

function checkClass(
  module: string,
  className: string,
  cls: new (...args: unknown[]) => object,
  member: Extract<NativeMember, { kind: 'class' }>,
  decl: NativeDeclaration,
  problems: string[],
) {
  const where = `${module}.${className}`;
  for (const key of Object.getOwnPropertyNames(cls)) {
    if (!STATIC_OWN.has(key) && !member.statics[key]) problems.push(`${where}.${key} (static)`);
  }
  const proto = cls.prototype as Record<string | symbol, unknown>;
  for (const key of Object.getOwnPropertyNames(proto)) {
    if (key !== 'constructor' && !member.instance[key]) problems.push(`${where}#${key}`);
  }
  // The list is the caller's, so a problem found in an earlier member also stops here, before the
  // prototype is changed; the caller then throws.
  if (problems.length) return cls;
  // Methods are replaced on the prototype itself, so instances the fake creates internally with
  // the bare class are checked too. Without the mark, each later look would wrap the wrappers
  // again.
  if (!proto[WRAPPED]) {
    Object.defineProperty(proto, WRAPPED, { value: true });
    for (const key of Object.getOwnPropertyNames(proto)) {
      const declared = member.instance[key];
      // Reading the descriptor avoids running a getter, which would happen with no instance behind
      // it.
      const descriptor = Object.getOwnPropertyDescriptor(proto, key);
      if (declared?.kind !== 'function' || typeof descriptor?.value !== 'function') continue;
      const original = descriptor.value as (...args: unknown[]) => unknown;
      proto[key] = checked(`${where}.${key}`, declared, decl, (self, args) =>
        original.apply(self, args),
      );
    }
  }
  let seen = classes.get(cls);
  if (!seen) {
    // Statics are checked through a proxy, leaving the class itself unchanged. Construction and
    // instanceof still work, since only property reads are intercepted and the prototype is the
    // same object.
    seen = new Proxy(cls, {
      get(target, key, receiver) {
        const value = Reflect.get(target, key, receiver);
        const declared = typeof key === 'string' ? member.statics[key] : undefined;
        if (declared?.kind !== 'function' || typeof value !== 'function') return value;
        return checked(`${where}.${String(key)}`, declared, decl, (self, args) =>
          Reflect.apply(Reflect.get(target, key, receiver) as () => unknown, self, args),
        );
      },
    });
    classes.set(cls, seen);
  }
  return seen;
}

// An expo module's fake sends only the events its module declares (Events(...)); where a
// name could not be read the module's events go unchecked.
function checkEvents(
  name: string,
  fake: object,
  decl: NativeDeclaration,
  EventEmitter: new () => object,
) {
  const events = decl.events;
  if (!(fake instanceof EventEmitter) || events.some((event) => event.startsWith('?'))) return;
  // Taken before the override below; looked up inside it, emit would find the override and call
  // itself without end.
  const emit = (fake as { emit: (event: string, ...args: unknown[]) => void }).emit;
  Object.defineProperty(fake, 'emit', {
    configurable: true,
    writable: true,
    value(this: unknown, event: string, ...args: unknown[]) {
      if (!events.includes(event)) {
        violations.push(
          `${name} sent "${event}", an event ${decl.platform} does not declare (${decl.files[0]}: ${events.join(', ') || 'none'})`,
        );
      }
      // The event is delivered even when undeclared, so listeners behave as usual and only the
      // record shows the fault.
      return emit.call(this, event, ...args);
    },
  });
}

/**
 * The fake as the library must see it: checked against the module's declaration on the
 * platform. Throws when the fake has a member the platform does not declare.
 */
export function checkedFake<T extends Record<string, unknown>>(
  name: string,
  fake: T,
  platform: NativePlatform,
): T {
  const decl = nativeDeclaration(name, platform);
  if (!decl) {
    throw new Error(
      `No native module '${name}' is declared for ${platform} in node_modules: a fake of it cannot be installed on this platform`,
    );
  }
  const allowed = UNDECLARED[name];
  // Gathered over the whole fake, so one error names every mismatch at once.
  const problems: string[] = [];
  const { EventEmitter } = (globalThis as unknown as { expo: { EventEmitter: new () => object } })
    .expo;
  // Only own enumerable keys are compared, so methods inherited from the emitter need no
  // declaration.
  for (const key of Object.keys(fake)) {
    // The event emitter's own registry (expo-modules-core/src/polyfill/CoreModule.ts), the
    // JS stand-in of the native emitter every expo module is.
    if (key === 'listeners' && fake instanceof EventEmitter) continue;
    const value = fake[key];
    const member = decl.members[key];
    if (!member) {
      if (allowed?.members?.includes(key)) continue;
      if (allowed?.constants && typeof value !== 'function') continue;
      problems.push(`${name}.${key}`);
      continue;
    }
    if (member.kind === 'class') {
      if (typeof value !== 'function') problems.push(`${name}.${key} (a class)`);
      else checkClass(name, key, value as new () => object, member, decl, problems);
    } else if ((member.kind === 'function') !== (typeof value === 'function')) {
      // Catches a mismatch in either direction: a plain value where a function is declared, or a
      // function where something else is.
      problems.push(
        `${name}.${key} (declared as ${member.kind === 'function' ? 'a function' : `a ${member.kind}`})`,
      );
    }
  }
  if (problems.length) {
    throw new Error(
      `The fake of ${name} does not follow its ${platform} declaration (${decl.files.join(', ')}): not declared there: ${problems.join(', ')}`,
    );
  }
  checkEvents(name, fake, decl, EventEmitter);
  const wrappers = new Map<string, unknown>();
  // A proxy instead of a copy, so members assigned to the fake after the install are seen on the
  // next read.
  return new Proxy(fake, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver);
      // Symbols and inherited members, such as the emitter's methods, are passed through
      // unchecked.
      if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(target, key)) {
        return value;
      }
      const member = decl.members[key];
      // A class the test put in later (a new process's module) is checked when first seen.
      if (member?.kind === 'class' && typeof value === 'function') {
        const later: string[] = [];
        const seen = checkClass(name, key, value as new () => object, member, decl, later);
        if (later.length) throw new Error(`Not declared on ${platform}: ${later.join(', ')}`);
        return seen;
      }
      if (member?.kind !== 'function' || typeof value !== 'function') return value;
      // Cached by name so that reading a member twice gives the same function.
      let wrapper = wrappers.get(key);
      if (!wrapper) {
        wrapper = checked(`${name}.${key}`, member, decl, (_self, args) => {
          // The member is read again at each call, so a replacement takes effect behind the cached
          // wrapper. It runs with the bare fake as this, so calls it makes to its own members are
          // not checked here.
          const result = Reflect.apply(target[key] as () => unknown, target, args);
          // What getConstants answers is what the spec's constants type lists.
          const extra =
            member.keys && result && typeof result === 'object'
              ? Object.keys(result).filter((k) => !member.keys?.includes(k))
              : [];
          if (extra.length) {
            violations.push(
              `${name}.getConstants on ${platform} answers ${extra.join(', ')}, which ${decl.files[0]} does not declare`,
            );
          }
          return result;
        });
        wrappers.set(key, wrapper);
      }
      return wrapper;
    },
  });
}
