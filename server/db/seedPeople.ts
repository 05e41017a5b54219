import { drawBadge, SVG_CONTENT_TYPE } from '../files/images';
import { hashPassword } from '../passwords';
import type { Repositories } from '../repos';
import { DEMO_PASSWORD } from './seedData';

export interface SeedPerson {
  id: number;
  phone: string;
  userName: string;
}

/** A demo user who is no provider, with a badge of their name as avatar and the demo password. */
export function insertDemoUser(repos: Repositories, person: SeedPerson, hue: number): void {
  const avatar = `avatars/${person.id}.svg`;
  repos.files.put(avatar, SVG_CONTENT_TYPE, drawBadge(person.userName, hue));
  repos.users.insert({
    ...person,
    passwordHash: hashPassword(DEMO_PASSWORD),
    avatar,
    isReffer: 0,
    referrerName: '',
    referrerLevel: null,
    pickupPointId: null,
  });
}
