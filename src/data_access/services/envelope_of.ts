import type { AxiosResponse } from 'axios';
import type { TopLevelJSONModel } from '../response_data_model/top_level_json_model';

/** The envelope the main client has already read and checked. */
export function envelopeOf(response: AxiosResponse): TopLevelJSONModel {
  return response.data as TopLevelJSONModel;
}
