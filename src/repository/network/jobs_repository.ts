// The profile service's lists of gaming platforms ("game-devices/"), which tournament creation offers.
import { BaseProfileRepository } from './base_repository';
import { decodeAnswer, type ServiceAnswer } from './service_answer';

export class JobRepository extends BaseProfileRepository {
  /** The platforms, decoded; throws when the answer is not a JSON object. */
  async getGameDevices(): Promise<ServiceAnswer> {
    const response = await this.getHttp('game-devices/');
    return decodeAnswer('game-devices/', response.body);
  }
}
