import { config } from './config';
import type { ApiReply } from './replies';
import { RequestApi } from './requestApi';

export interface Position {
  latitude: number;
  longitude: number;
}

/** Sends the member's position (null coordinates when there is none). */
export const MumLocation = {
  updateApiMumLocation(position?: Position | null): Promise<ApiReply> {
    return new RequestApi().putApi(`${config.nidbelApiServer}/mum-location`, {
      latitude: position?.latitude ?? null,
      longitude: position?.longitude ?? null,
    });
  },
};
