/*
 * Runs the request hook against a small real bloc and checks that each sender hears the outcome of
 * its own event only. A test renders one or two senders on the same bloc, sends events inside
 * `act`, then waits for `bloc.idle()` so that the handlers are done before it compares. Gates hold
 * a handler open where a test must act while a request is still under way.
 */
import { act, renderHook } from '@testing-library/react-native';

import { EventStateMachine } from './EventStateMachine';
import { useOwnBlocRequests, type RequestOutcomes } from './ownBlocRequests';
import { ValueObject } from './ValueObject';

type Kind = 'idle' | 'loading' | 'saved' | 'refused' | 'failed';

class Form extends ValueObject {
  constructor(
    readonly kind: Kind,
    readonly tag = '',
  ) {
    super();
  }
  get props() {
    return [this.kind, this.tag];
  }
}

interface Save {
  tag: string;
  answer: 'saved' | 'refused' | 'throw';
  /** Whether the handler publishes a loading state first (the logo upload does not). */
  loading: boolean;
  /** The handler waits for this before it answers. */
  until?: Promise<void>;
}

/** A bloc shaped like the profile's: a loading state, then the saved or the refused record. */
class FormBloc extends EventStateMachine<Save, Form> {
  constructor() {
    super(new Form('idle'));
  }
  /**
   * The steps run in a fixed order: optional loading state, wait, then throw or answer. A throw
   * after loading leaves 'loading' as the last yielded state, which is no outcome, so the sender
   * gets `failed()`.
   */
  protected async *mapEventToState(event: Save): AsyncGenerator<Form, void, void> {
    if (event.loading) yield new Form('loading');
    await event.until;
    if (event.answer === 'throw') throw new Error('no reply');
    yield new Form(event.answer, event.tag);
  }
}

/**
 * The handler never yields 'failed' itself, so a sender that hears it must have got it from
 * `failed()`.
 */
const FORM_REQUESTS: RequestOutcomes<Form> = {
  isOutcome: (state) => state.kind === 'saved' || state.kind === 'refused',
  failed: () => new Form('failed'),
};

const save = (tag: string, answer: Save['answer'] = 'saved', loading = true): Save => ({
  tag,
  answer,
  loading,
});

/**
 * The promise runs its executor at once, so `open` is already the resolver when the object is
 * returned.
 */
function gate() {
  let open = () => {};
  const until = new Promise<void>((resolve) => (open = resolve));
  return { until, open };
}

const handlerErrors: unknown[] = [];
beforeEach(() => {
  handlerErrors.length = 0;
  // The handler is a static shared by all blocs, so it is set anew before each test, along with an
  // emptied list.
  EventStateMachine.onHandlerError = (error) => handlerErrors.push(error);
});

/** The outcomes each sender heard, as "kind tag". */
function sender(bloc: FormBloc) {
  const heard: string[] = [];
  const hook = renderHook(() => useOwnBlocRequests(bloc, FORM_REQUESTS));
  return {
    heard,
    hook,
    // `hook.result.current` is read at each call, so a send after a re-render uses the hook's
    // latest result. The trim turns "failed " with its empty tag into "failed".
    send: (event: Save) =>
      hook.result.current.send(event, (state) => heard.push(`${state.kind} ${state.tag}`.trim())),
  };
}

// Each row gives a name, an event added to the bloc beforehand (or null), the two senders' events,
// and what each sender should hear.
test.each<[string, Save | null, [Save, Save], [string[], string[]]]>([
  [
    'two senders in one tick: the second is refused',
    null,
    [save('a'), save('b', 'refused')],
    [['saved a'], ['refused b']],
  ],
  [
    'two senders in one tick: the first is refused',
    null,
    [save('a', 'refused'), save('b')],
    [['refused a'], ['saved b']],
  ],
  [
    'handlers without a loading state',
    null,
    [save('a', 'saved', false), save('b', 'refused', false)],
    [['saved a'], ['refused b']],
  ],
  [
    'an outcome equal to the state before it (dropped for the listeners) still comes',
    save('a', 'saved', false),
    [save('a', 'saved', false), save('a', 'saved', false)],
    [['saved a'], ['saved a']],
  ],
  [
    'a handler that throws after its loading state counts as failed; the other is not affected',
    null,
    [save('a', 'throw'), save('b')],
    [['failed'], ['saved b']],
  ],
  [
    'a request another part of the app added first is no one’s outcome here',
    save('other', 'refused'),
    [save('a'), save('b')],
    [['saved a'], ['saved b']],
  ],
])('%s', async (_name, addedBefore, [first, second], expected) => {
  const bloc = new FormBloc();
  const one = sender(bloc);
  const two = sender(bloc);
  // Added straight to the bloc, not through a sender, so neither hook counts it as pending or
  // reports it.
  if (addedBefore) bloc.add(addedBefore);
  await act(async () => {
    // Both events are sent before the first await, so the two requests are under way together.
    one.send(first);
    two.send(second);
    await bloc.idle();
  });
  expect([one.heard, two.heard]).toEqual(expected);
  expect([one.hook.result.current.isPending, two.hook.result.current.isPending]).toEqual([false, false]);
});

// The second send comes before any re-render, so it can only be refused through the ref's count,
// which the first send raised to 1 at once; the `isPending` state would still be false there.
test('a sender is pending until its outcome, and an exclusive send is refused meanwhile', async () => {
  const bloc = new FormBloc();
  const one = sender(bloc);
  const reply = gate();
  let sent: boolean[] = [];
  act(() => {
    sent = [
      one.hook.result.current.send({ ...save('a'), until: reply.until }, null, { exclusive: true }),
      one.hook.result.current.send(save('b'), null, { exclusive: true }),
    ];
  });
  expect(sent).toEqual([true, false]);
  expect(one.hook.result.current.isPending).toBe(true);
  await act(async () => {
    reply.open();
    await bloc.idle();
  });
  expect(one.hook.result.current.isPending).toBe(false);
  // The final state carries tag 'a', so the refused event 'b' did not reach the bloc.
  expect(bloc.state).toEqual(new Form('saved', 'a'));
});

test('a screen that unmounts before its outcome hears nothing; the bloc still handles the event', async () => {
  const bloc = new FormBloc();
  const one = sender(bloc);
  const reply = gate();
  act(() => {
    one.send({ ...save('a'), until: reply.until });
  });
  // The gate is still closed here, so the unmount comes before the outcome and the hook's cleanup
  // has already cleared `mounted`.
  one.hook.unmount();
  const errors = jest.spyOn(console, 'error');
  await act(async () => {
    reply.open();
    await bloc.idle();
  });
  expect(one.heard).toEqual([]);
  expect(bloc.state).toEqual(new Form('saved', 'a'));
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

test('a bloc closed before the request ran gives the failure, so nothing waits for ever', async () => {
  const bloc = new FormBloc();
  const one = sender(bloc);
  const earlier = gate();
  // This event holds the queue, so 'a' has not run when the bloc closes. Opening the gate
  // afterwards lets the held handler end and `idle()` settle.
  bloc.add({ ...save('x'), until: earlier.until });
  await act(async () => {
    one.send(save('a'));
    bloc.close();
    earlier.open();
    await bloc.idle();
  });
  expect(one.heard).toEqual(['failed']);
  expect(one.hook.result.current.isPending).toBe(false);
});

test('an outcome callback that throws is reported like a listener error', async () => {
  const bloc = new FormBloc();
  const hook = renderHook(() => useOwnBlocRequests(bloc, FORM_REQUESTS));
  await act(async () => {
    hook.result.current.send(save('a'), () => {
      throw new Error('toast failed');
    });
    await bloc.idle();
  });
  // The hook lowers its count before it calls the callback, so a throwing callback is reported
  // once and still leaves nothing pending.
  expect(handlerErrors).toEqual([new Error('toast failed')]);
  expect(hook.result.current.isPending).toBe(false);
});
