import { config } from '@/config';
import { requestMatches, requestStreamUrl } from './api_client';

export { ServiceException } from './api_client';

/** Client of the match data service; stateless, so any instance will do. */
export class ApiService {
  /** The match objects in the service's order; elements are passed on as decoded. */
  fetchMatches(): Promise<unknown[]> {
    return requestMatches(config);
  }

  /** The stream address of one match; "" when the service has none. */
  fetchStreamUrl(id: string): Promise<string> {
    return requestStreamUrl(config, id);
  }
}
