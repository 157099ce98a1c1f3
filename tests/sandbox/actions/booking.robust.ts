// The booking actions for the shared wrong-answer test: each entry runs one action on a
// fresh store; `path` is the request to answer wrongly.
import { book, getEmployees } from '../../../App/actions/booking';
import type { CenterRecord, TreatmentRecord } from '../../../App/services/records';
import { RILO_CENTER_ID } from '../../../sandbox/data/rilo';
import { centerTreatments, SERVICE } from '../../../sandbox/data/treatments';
import type { RobustAction } from './app.robust';

const CENTER = { id: RILO_CENTER_ID, idCommerce: '60a1c3e5f7091b2d4f6a8c01', name: 'Rilo Miraflores' } as CenterRecord;
const services = () =>
  centerTreatments(RILO_CENTER_ID).filter((t) => t.id === SERVICE.facial || t.id === SERVICE.drainage) as TreatmentRecord[];

export const robustActions: RobustAction[] = [
  {
    name: 'getEmployees',
    run: (store) => store.dispatch(getEmployees(services(), CENTER)),
    path: '/treatments/:treatmentId/employees',
    method: 'GET',
    neverFails: true,
  },
  {
    // The outcome is the slice's `book` state; the answer's body is never read.
    name: 'book',
    run: async (store) => {
      store.dispatch({ type: 'SELECT_CENTER', center: CENTER });
      for (const treatment of services()) store.dispatch({ type: 'TOGGLE_TREATMENT', treatment });
      store.dispatch({ type: 'SELECT_HOUR', hour: '10:00' });
      store.dispatch({ type: 'SELECT_DATE', date: '2030-01-07T00:00:00.000Z' });
      await store.dispatch(book());
      if (store.getState().booking.book.loading) throw new Error('book left its loading flag raised');
    },
    path: '/centers/:centerId/booking',
    method: 'POST',
    neverFails: true,
  },
];
