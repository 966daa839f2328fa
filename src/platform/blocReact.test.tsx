/*
 * Mounts small components under bloc scopes and checks what they show, how often they render and
 * what a listener hears. Events go in through `send`, which waits for the bloc to go idle inside
 * `act`, so expectations run against a settled tree. The scope tests build their blocs first and
 * look them up by class from below.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { StateListener, StateScope, StateScopeGroup, useBloc, useBlocState } from './blocReact';
import { EventStateMachine } from './EventStateMachine';
import { ValueObject } from './ValueObject';

class Label extends ValueObject {
  constructor(readonly text: string) {
    super();
  }
  get props() {
    return [this.text];
  }
}

class LabelBloc extends EventStateMachine<string, Label> {
  constructor(initial = 'start') {
    super(new Label(initial));
  }
  /**
   * Every event yields a fresh `Label`, so a repeated text is a new object that equals the current
   * state only by value.
   */
  protected async *mapEventToState(text: string): AsyncGenerator<Label, void, void> {
    yield new Label(text);
  }
}
class OtherBloc extends LabelBloc {}

function Shown() {
  const bloc = useBloc(LabelBloc);
  const state = useBlocState(bloc);
  return <Text>{state.text}</Text>;
}

async function send(bloc: LabelBloc, text: string) {
  // `act` flushes the React updates caused by the new state; without awaiting `idle` inside it,
  // the expectation could run before the event was handled.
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
  // The baseline is taken after mounting, so the test does not depend on how many commits the
  // mount itself needs.
  const afterMount = renders.count;
  await send(bloc, 'start');
  expect(renders.count).toBe(afterMount);
  await send(bloc, 'next');
  expect(screen.getByText('next')).toBeTruthy();
  // Exactly one more commit for two events: 'start' added none and 'next' added one.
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
  // The lookup list below the group is other, inner, outer, since a group reverses its array and
  // puts it before the outer scope. Both lookups therefore stop at `other`, which is an instance
  // of both classes.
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
  // React logs an error thrown while rendering through `console.error`; the empty mock keeps that
  // expected noise out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Shown />)).toThrow('No LabelBloc is provided above this component');
});

test('a listener hears only states after it subscribed', async () => {
  const bloc = new LabelBloc();
  // This state is accepted before the listener mounts, so it is the current one at subscription
  // and must not be heard.
  await act(async () => {
    bloc.add('before');
    await bloc.idle();
  });
  const heard: string[] = [];
  render(<StateListener bloc={bloc} listener={(s) => heard.push(s.text)} />);
  await send(bloc, 'after');
  expect(heard).toEqual(['after']);
});
