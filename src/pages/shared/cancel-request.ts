// The parameters of one cancellation request, as the form and its result page read them.
import { param, type NavParams } from '../../platform/nav/page';
import type { CancelRequestParams } from '../../providers/page-params';
import { wireId } from './values';

const TEXT_PARAMS = [
  'doctorname',
  'serviceunitname',
  'startdate',
  'starttime',
  'endtime',
  'visittypename',
  'customertype',
  'emailaddress',
] as const;

/** The request's parameters as given; the ones not given are left out. */
export function cancelRequestParams(params: NavParams): CancelRequestParams {
  const out: { -readonly [K in keyof CancelRequestParams]: CancelRequestParams[K] } = {};
  const keyid = wireId(params.keyid);
  if (keyid !== undefined) out.keyid = keyid;
  for (const name of TEXT_PARAMS) {
    const value = param(params, name);
    if (value !== undefined) out[name] = value;
  }
  return out;
}
