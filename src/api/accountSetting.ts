import { ApiAccountSetting } from '../models/mum';
import { crashReports } from '../platform/crashReports';
import { isSuccess, type ApiReply } from './replies';

/**
 * The settings of a GET "/account/setting" reply, or null: a refusal, no answer, the maintenance
 * reply and a "setting" that does not read all count as not read.
 */
export function readAccountSetting(reply: ApiReply): ApiAccountSetting | null {
  if (!isSuccess(reply)) return null;
  try {
    return ApiAccountSetting.fromJson(reply.setting);
  } catch (error) {
    crashReports().report(error, { record: 'account setting' });
    return null;
  }
}
