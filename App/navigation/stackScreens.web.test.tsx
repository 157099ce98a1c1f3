/*
 * Checks that the web's screen table holds the stack's routes, in order.
 */
import { STACK_SCREENS } from './stackScreens.web';
import { STACK_ROUTES } from './routeOptions';

test('every route of the stack has its screen on the web too', () => {
  expect(Object.keys(STACK_SCREENS)).toEqual([...STACK_ROUTES]);
});
