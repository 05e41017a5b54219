// Latest wins: a request that can be asked again drops the replies that a newer ask has overtaken.

/**
 * Numbers the asks of one request. Each call starts an ask and answers a check
 * that stays true until the next ask starts.
 */
export function latestAsk(): () => () => boolean {
  let asked = 0;
  return () => {
    const mine = ++asked;
    return () => mine === asked;
  };
}
