import type { FastifyInstance } from 'fastify';
import type { BuildOptions } from './buildOptions';
import { loadSealer, type Sealer } from '../auth/sealing';
import { sandboxAlipay, sandboxWeChatPay, type PaymentProviders } from '../providers/payment';

export interface CommerceOptions {
  /** The payment slots; WeChat Pay and Alipay default to the sandbox, the App Store and payouts to none. */
  providers?: Partial<PaymentProviders>;
}

declare module './buildOptions' {
  interface BuildOptions {
    commerce?: CommerceOptions;
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    commerce: { providers: PaymentProviders; sealer: Sealer };
  }
}

/** The payment providers and the sealing key of real-name records, shared by the commerce routes. */
async function commerceServices(app: FastifyInstance, opts: BuildOptions) {
  const given = opts.commerce?.providers ?? {};
  const providers: PaymentProviders = {
    wechat: given.wechat === undefined ? sandboxWeChatPay : given.wechat,
    alipay: given.alipay === undefined ? sandboxAlipay : given.alipay,
    appStore: given.appStore ?? null,
    payout: given.payout ?? null,
  };
  app.decorate('commerce', { providers, sealer: loadSealer(opts.dataDir) });
}

// shares its decorations with the whole app instead of keeping them to itself
(commerceServices as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;

export default commerceServices;
