import { AuthenticationState, AuthenticationStateController } from './AuthenticationState';

test('subscribers get every added state in order, equal ones included, and nothing after close', () => {
  const controller = new AuthenticationStateController();
  expect(controller.value).toEqual(new AuthenticationState(false, true, false, ''));
  const seen: AuthenticationState[] = [];
  controller.subscribe((state) => seen.push(state));
  const refused = new AuthenticationState(false, false, true, 'a@b.c');
  controller.add(refused);
  controller.add(new AuthenticationState(false, false, true, 'a@b.c'));
  controller.close();
  controller.add(new AuthenticationState(true, false, false, ''));
  expect(seen).toHaveLength(2);
  expect(seen[0]).toBe(refused);
  expect(controller.value).toBe(seen[1]);
});
