// State holder of the collectible cards: the card tracker's record (fragments held, fragments a
// card needs, whether the account may collect cards) and the decks. Each successful answer
// replaces the whole record or list, so the last answer to arrive wins; any other code leaves them
// as they were, and the listeners hear of it either way. A failed request, a body that is not JSON
// or a record that does not read is written to the local log and handed to the caller: the weekly
// chest waits for the tracker and opens nothing when it failed.
import { declareAppWide } from '../app/app_wide_holders';
import { ChangeNotifier } from '../app/change_notifier';
import { CardDeck, FragmentModel, initialFragment } from '../model/dalks_model';
import { DalksRepository } from '../repository/network/dalks_repository';
import { codeOf, logFailure, okCode } from '../repository/network/service_answer';

export class DalksProvider extends ChangeNotifier {
  dalksRepository = new DalksRepository();
  fragment: FragmentModel = initialFragment();
  decks: readonly CardDeck[] = [];

  /** The decks in the service's order. */
  async getDeck(): Promise<void> {
    try {
      const answer = await this.dalksRepository.getDeck();
      if (codeOf(answer) === okCode) {
        const data = answer.data;
        if (!Array.isArray(data)) throw new TypeError('"data" of the decks is not a list');
        this.decks = data.map((entry) => CardDeck.fromMap(entry));
      }
      this.notifyListeners();
    } catch (error) {
      await logFailure('getDeck', error);
      throw error;
    }
  }

  /** The account's fragments and what a card needs. */
  async getCardTracker(): Promise<void> {
    try {
      const answer = await this.dalksRepository.getCardTracker();
      if (codeOf(answer) === okCode) this.fragment = FragmentModel.fromMap(answer.data);
      this.notifyListeners();
    } catch (error) {
      await logFailure('getCardTracker', error);
      throw error;
    }
  }
}

declareAppWide(DalksProvider);
