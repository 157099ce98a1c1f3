// The demo login. A client has one platform user and a client id at each center
// where the business knows them (the Rilo branches share one center id).
import { RILO_CENTER_ID } from './rilo';

export const DEMO_EMAIL = 'demo@rilo.test';
export const DEMO_PASSWORD = 'rilo1234';

export interface DemoUser {
  _id: string;
  email: string;
  name: string;
  lastname: string;
  phone: string;
  address: string;
  profileImage?: string;
  oneSignalIds: string[];
  [key: string]: unknown;
}

export interface DemoClientSeed {
  user: DemoUser;
  password: string;
  /** Client id by center id. */
  idClients: Record<string, string>;
}

export function demoClients(): DemoClientSeed[] {
  return [
    {
      user: {
        _id: '65d4e2b8c1a7f3094e6b2d10',
        email: DEMO_EMAIL,
        name: 'Lucía',
        lastname: 'Quispe Rojas',
        phone: '+51 987 654 321',
        address: 'Calle Los Pinos 245, Miraflores, Lima',
        oneSignalIds: [],
      },
      password: DEMO_PASSWORD,
      idClients: {
        [RILO_CENTER_ID]: '66e1f0a2b3c4d5e6f7081920',
        '6a01b2c3d4e5f60718293a01': '66e1f0a2b3c4d5e6f7081a01',
        '6a01b2c3d4e5f60718293a02': '66e1f0a2b3c4d5e6f7081a02',
        '6a01b2c3d4e5f60718293b01': '66e1f0a2b3c4d5e6f7081b01',
        '6a01b2c3d4e5f60718293d01': '66e1f0a2b3c4d5e6f7081d01',
      },
    },
  ];
}
