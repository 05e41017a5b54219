// Provider registration with the mall ("common.serviceManReg") and the binding of a
// visitor to the provider whose link they opened ("common.bindServiceMan").
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { MOBILE_PATTERN } from '../../contract/address';
import { isProviderLevel, PROVIDER_FLAG, registrationProblem, type ProviderLevel, type ProviderRegistration } from '../../contract/provider';
import { isRecord } from '../../contract/values';
import { currentUser, OTHER_USER, requireUser, type TokenService } from '../auth';
import { STORED_LINE_MAX, textField, withinLimit } from '../fields';
import { hashPassword } from '../passwords';
import { filingLimit } from '../limits';
import { ApiError, ok } from '../reply';
import type { User } from '../repos/users';
import { defineRoutes } from '../routes';

const NAME_MAX_LENGTH = 20;

function levelOf(value: unknown): ProviderLevel {
  const level = typeof value === 'string' && /^\d$/.test(value) ? Number(value) : value;
  if (!isProviderLevel(level)) throw new ApiError(400, '服务商等级错误');
  return level;
}

/** The registration body, checked as the forms check it; the name is kept trimmed. */
export function readRegistration(body: unknown): ProviderRegistration {
  const registration = {
    referrerName: textField(body, 'referrerName').trim(),
    referrerTel: textField(body, 'referrerTel'),
    referrerMemberTel: textField(body, 'referrerMemberTel'),
    referrerRatio: textField(body, 'referrerRatio'),
  };
  const problem = registrationProblem(registration);
  if (problem) throw new ApiError(400, problem);
  if (registration.referrerName.length > NAME_MAX_LENGTH) throw new ApiError(400, '服务商姓名过长');
  withinLimit(registration.referrerRatio, STORED_LINE_MAX, '推荐人');
  return { ...registration, referrerLevel: levelOf(isRecord(body) ? body.referrerLevel : undefined) };
}

/** Without a login, a registration for a phone it may not change answers as if it were taken, and changes nothing. */
export const REGISTERED_MSG = '注册成功';

type Registrant = { user: User | undefined } | 'untouched';

/**
 * The account a registration is for. With a login it is the logged-in user, whose
 * phone the body must name. Without one only a phone new to the mall may register,
 * or one whose registration is still half done when it is sent again as it was:
 * nobody turns someone else's account into a provider under their own referral, and
 * the reply does not tell which phones the mall knows.
 */
export function registrant(request: FastifyRequest, service: TokenService, registration: ProviderRegistration): Registrant {
  const user = currentUser(request, service);
  if (user) {
    if (user.phone !== registration.referrerTel) throw new ApiError(OTHER_USER, '无权操作其他用户的数据');
    return { user };
  }
  const existing = request.server.shop.repos.users.findByPhone(registration.referrerTel);
  if (existing && !(halfRegistered(request, existing) && repeated(request, existing, registration))) return 'untouched';
  return { user: existing };
}

/** The registration names the name, level and referrer the half-done one was made with. */
function repeated(request: FastifyRequest, user: User, registration: ProviderRegistration): boolean {
  const { providers, users } = request.server.shop.repos;
  const named = registration.referrerMemberTel === '' ? null : (users.findByPhone(registration.referrerMemberTel)?.id ?? -1);
  return user.referrerName === registration.referrerName && user.referrerLevel === registration.referrerLevel && providers.referrerOf(user.id) === named;
}

/** Registered with the mall, not yet with the catalogue server. */
const halfRegistered = (request: FastifyRequest, user: User): boolean =>
  user.isReffer === PROVIDER_FLAG && request.server.shop.repos.providers.catalogueReferrer(user.phone) === undefined;

/** The provider a registration or binding names: an existing provider who is not the user. */
function referrerFor(request: FastifyRequest, user: User | undefined, phone: string): User | undefined {
  if (phone === '') return undefined;
  const referrer = request.server.shop.repos.users.findByPhone(phone);
  if (!referrer || referrer.isReffer !== PROVIDER_FLAG) throw new ApiError(400, '推荐人不是服务商');
  if (user && referrer.id === user.id) throw new ApiError(400, '推荐人不能是自己');
  return referrer;
}

export default defineRoutes('mall', (app) => {
  app.post('/app/reffer/refRegist', { config: { rateLimit: filingLimit() } }, async (request) => {
    const registration = readRegistration(request.body);
    const { db, repos } = request.server.shop;
    // a new account's hash is made whether or not one is made: the time tells nothing either
    const passwordHash = hashPassword(randomBytes(24).toString('base64url'));
    const chosen = registrant(request, 'mall', registration);
    if (chosen === 'untouched') return ok(undefined, REGISTERED_MSG);
    const found = chosen.user;
    if (found && found.isReffer === PROVIDER_FLAG && !halfRegistered(request, found)) throw new ApiError(400, '您已注册服务商');
    const referrer = referrerFor(request, found, registration.referrerMemberTel);
    db.transaction(() => {
      let userId = found?.id;
      if (userId === undefined) {
        userId = repos.users.insert({
          phone: registration.referrerTel,
          userName: registration.referrerName,
          passwordHash,
          avatar: '',
          isReffer: 0,
          referrerName: '',
          referrerLevel: null,
          pickupPointId: null,
        });
      }
      if (referrer) {
        const bound = repos.providers.referrerOf(userId);
        if (bound !== null && bound !== referrer.id) throw new ApiError(400, '推荐人已绑定,不能修改');
        repos.providers.bindReferrer(userId, referrer.id);
      }
      repos.providers.register(userId, registration.referrerName, registration.referrerLevel);
    })();
    return ok(undefined, REGISTERED_MSG);
  });

  // a link only binds a visitor who has no provider yet, to a provider other than themself
  app.post('/qvappuser/register', async (request) => {
    const user = requireUser(request, 'mall');
    const phone = textField(request.body, 'phone');
    if (phone !== user.phone) throw new ApiError(OTHER_USER, '无权操作其他用户的数据');
    const referee = textField(request.body, 'refferrer');
    if (referee === '') return ok(undefined, '操作成功');
    if (!MOBILE_PATTERN.test(referee)) throw new ApiError(400, '推荐人手机号格式错误');
    const referrer = request.server.shop.repos.users.findByPhone(referee);
    if (!referrer || referrer.isReffer !== PROVIDER_FLAG || referrer.id === user.id) return ok(undefined, '推荐人不是服务商,未绑定');
    const bound = request.server.shop.repos.providers.bindReferrer(user.id, referrer.id);
    return ok(undefined, bound ? '绑定成功' : '已绑定服务商');
  });
});
