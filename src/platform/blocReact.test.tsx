/*
 * Checks how components find blocs through scopes, re-render on their states and listen to them,
 * using the real hooks in rendered trees. Small blocs turn an added string into a Label state:
 * send drives them through their events, while takeNow changes the state at once from a layout
 * effect. That second path lands a state after the render has read the bloc but before the passive
 * effect subscribes, the window the last group of tests covers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, StrictMode, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import {
  StateListener,
  StateScope,
  StateScopeGroup,
  useBloc,
  useBlocListener,
  useBlocState,
} from './blocReact';
import { EventStateMachine } from './EventStateMachine';
import { ValueObject } from './ValueObject';

class Label extends ValueObject {
  constructor(readonly text: string) {
    super();
  }
  /**
   * Two labels with the same text count as equal, which is what lets the bloc drop the repeated
   * 'start' in the first test.
   */
  get props() {
    return [this.text];
  }
}

class LabelBloc extends EventStateMachine<string, Label> {
  constructor(initial = 'start') {
    super(new Label(initial));
  }
  protected async *mapEventToState(text: string): AsyncGenerator<Label, void, void> {
    yield new Label(text);
  }
  /** Takes on states at once, as a bloc whose reply lands while a view is being set up. */
  takeNow(...texts: string[]) {
    for (const text of texts) this.emit(new Label(text));
  }
}
class OtherBloc extends LabelBloc {}

function Shown() {
  const bloc = useBloc(LabelBloc);
  const state = useBlocState(bloc);
  return <Text>{state.text}</Text>;
}

/**
 * Waits inside act until the bloc is idle, so the resulting re-renders and effects are flushed
 * before the caller's next assertion.
 */
async function send(bloc: LabelBloc, text: string) {
  await act(async () => {
    bloc.add(text);
    await bloc.idle();
  });
}

test('re-renders for a new state and not for a dropped equal one', async () => {
  const bloc = new LabelBloc();
  const renders = { count: 0 };
  render(
    <StateScope bloc={bloc}>
      <Profiler id="shown" onRender={() => (renders.count += 1)}>
        <Shown />
      </Profiler>
    </StateScope>,
  );
  expect(screen.getByText('start')).toBeTruthy();
  // The commits of the mount are the baseline, so the checks measure only what each event adds: 0
  // for the equal 'start', 1 for 'next'.
  const afterMount = renders.count;
  await send(bloc, 'start');
  expect(renders.count).toBe(afterMount);
  await send(bloc, 'next');
  expect(screen.getByText('next')).toBeTruthy();
  expect(renders.count).toBe(afterMount + 1);
});

test('the nearest scope wins and a group provides several blocs', () => {
  const outer = new LabelBloc('outer');
  const inner = new LabelBloc('inner');
  const other = new OtherBloc('other');
  function Both() {
    const label = useBlocState(useBloc(LabelBloc));
    const otherLabel = useBlocState(useBloc(OtherBloc));
    return <Text>{`${label.text}/${otherLabel.text}`}</Text>;
  }
  // The group reverses its blocs and puts them before the outer ones, so the lookup list is
  // [other, inner, outer]. Both useBloc calls search it by instanceof and stop at other.
  render(
    <StateScope bloc={outer}>
      <StateScopeGroup blocs={[inner, other]}>
        <Both />
      </StateScopeGroup>
    </StateScope>,
  );
  // OtherBloc is also a LabelBloc: the last one provided in the group is the nearest.
  expect(screen.getByText('other/other')).toBeTruthy();
});

test('a missing scope is a clear error', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Shown />)).toThrow('No LabelBloc is provided above this component');
});

test('a listener hears only states after it subscribed', async () => {
  const bloc = new LabelBloc();
  await act(async () => {
    bloc.add('before');
    await bloc.idle();
  });
  const heard: string[] = [];
  // The listener mounts when the state is already 'before' and takes that as the state seen at
  // render, so only 'after' counts as new.
  render(<StateListener bloc={bloc} listener={(s) => heard.push(s.text)} />);
  await send(bloc, 'after');
  expect(heard).toEqual(['after']);
});

describe('a state that arrives between the render and the subscription', () => {
  type Heard = { previous: string; next: string };

  /** Renders with the bloc's state, then lets `between` arrive before the listener subscribes. */
  function Listening({
    bloc,
    between,
    heard,
    when = () => true,
  }: {
    bloc: LabelBloc;
    between: string[];
    heard: Heard[];
    when?: (previous: Label, next: Label) => boolean;
  }) {
    const shown = bloc.state.text;
    // Layout effects run before the passive effect that subscribes.
    useLayoutEffect(() => bloc.takeNow(...between), [bloc, between]);
    // The listener itself does nothing: the recording happens in the listenWhen callback, the one
    // of the two that also receives the previous state.
    useBlocListener(
      bloc,
      () => {},
      (previous, next) => {
        heard.push({ previous: previous.text, next: next.text });
        return when(previous, next);
      },
    );
    return <Text>{shown}</Text>;
  }

  // In the last row 'loading' and 'loaded' both land before the subscription. The effect compares
  // only the bloc's current state with the one seen at render, so it judges 'start' to 'loaded'
  // once and 'loading' is not heard.
  test.each<{ name: string; between: string[]; judged: Heard[] }>([
    { name: 'none', between: [], judged: [{ previous: 'start', next: 'after' }] },
    {
      name: 'one',
      between: ['loaded'],
      judged: [
        { previous: 'start', next: 'loaded' },
        { previous: 'loaded', next: 'after' },
      ],
    },
    {
      name: 'two, of which the last is handed over',
      between: ['loading', 'loaded'],
      judged: [
        { previous: 'start', next: 'loaded' },
        { previous: 'loaded', next: 'after' },
      ],
    },
  ])(
    '$name: the listener judges it with the state seen at render as previous',
    async ({ between, judged }) => {
      const bloc = new LabelBloc();
      const heard: Heard[] = [];
      render(<Listening bloc={bloc} between={between} heard={heard} />);
      await send(bloc, 'after');
      expect(heard).toEqual(judged);
    },
  );

  test.each<{ name: string; listenWhen?: (previous: Label, next: Label) => boolean; ran: string[] }>([
    { name: 'without listenWhen', ran: ['loaded', 'after'] },
    {
      name: 'with a listenWhen that refuses it',
      listenWhen: (_, next) => next.text !== 'loaded',
      ran: ['after'],
    },
  ])('$name, the listener runs for it accordingly', async ({ listenWhen, ran }) => {
    const bloc = new LabelBloc();
    const heard: string[] = [];
    function Listener() {
      useLayoutEffect(() => bloc.takeNow('loaded'), []);
      useBlocListener(bloc, (state) => heard.push(state.text), listenWhen);
      return null;
    }
    render(<Listener />);
    await send(bloc, 'after');
    expect(heard).toEqual(ran);
  });

  test('it is handed over once when the effects run twice', () => {
    const bloc = new LabelBloc();
    const heard: Heard[] = [];
    const between = ['loaded'];
    // Strict mode runs the effects, cleans them up and runs them again. The second subscription
    // finds 'loaded' already recorded as judged for this bloc, so it is not handed over again.
    render(
      <StrictMode>
        <Listening bloc={bloc} between={between} heard={heard} />
      </StrictMode>,
    );
    expect(heard).toEqual([{ previous: 'start', next: 'loaded' }]);
  });

  test('a new bloc starts from the state seen when rendering with it', async () => {
    const first = new LabelBloc('first');
    const second = new LabelBloc('second');
    const heard: Heard[] = [];
    const none: string[] = [];
    const view = render(<Listening bloc={first} between={none} heard={heard} />);
    // The changed bloc prop recomputes the state seen at render, here 'second', and swaps the
    // subscription, so 'ignored' sent to the first bloc reaches no listener.
    view.rerender(<Listening bloc={second} between={['loaded']} heard={heard} />);
    await send(first, 'ignored');
    expect(heard).toEqual([{ previous: 'second', next: 'loaded' }]);
  });
});
