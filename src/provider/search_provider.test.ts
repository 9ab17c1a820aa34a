import { describe, expect, it } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { UserProfile } from '../model/user_profile';
import { holdAnswers } from './feed_provider_test_setup';
import { setUpFeedServices } from '../repository/network/feed_test_setup';
import { SearchProvider } from './search_provider';

const t = setUpFeedServices();
const search = () => t.holder(SearchProvider);
const asked = (path: string) => t.requests().filter((r) => r.service === 'profile' && r.path === path);
const hitText = (hits: { name: string; profileType: UserProfile; id: number }[]) => hits.map((h) => `${h.profileType}:${h.id}:${h.name}`);

describe('SearchProvider.getSearchPeople', () => {
  it('asks nothing for an empty query and keeps the hits', async () => {
    await search().getSearchPeople('ravi');
    const before = search().searchedUsers;
    const count = t.requests().length;
    expect(await search().getSearchPeople('')).toBeNull();
    expect(t.requests()).toHaveLength(count);
    expect(search().searchedUsers).toBe(before);
  });

  it('reads people hits as solo profiles with their id from the text, and starts the squad and organisation searches by user name', async () => {
    expect(await search().getSearchPeople('Ravi Me', { withUsername: false })).toBeNull();
    expect(hitText(search().searchedUsers)).toEqual(['solo:5:Ravi Menon']);
    expect(new URLSearchParams(asked('search-friends/').at(-1)?.query)).toEqual(new URLSearchParams({ name: 'Ravi Me', type: 'all', page: '1' }));
    await search().getSearchPeople('five', { withUsername: true });
    expect(new URLSearchParams(asked('search-org/').at(-1)?.query).get('is_tag')).toBe('true');
    expect(new URLSearchParams(asked('search-teams/').at(-1)?.query).get('is_tag')).toBe('true');
  });

  it.each([
    ['"code" 900, which is not this search\'s success', { answer: { status: 200, json: { code: 900, message: 'ok', data: [] } } }],
    ['a failed call', { status: 500 }],
  ])('%s keeps the hits and answers none', async (_case, fault) => {
    await search().getSearchPeople('ravi');
    addFault(t.services.state, { service: 'profile', path: 'search-friends/', ...fault });
    expect(await search().getSearchPeople('tara')).toBeNull();
    expect(hitText(search().searchedUsers)).toEqual(['solo:5:Ravi Menon']);
  });

  it('pages: page 2 adds to the hits of page 1', async () => {
    expect(await search().getSearchPeople('gamer_2')).toBe(2);
    expect(search().searchedUsers).toHaveLength(10);
    await search().getSearchPeople('gamer_2', { page: 2 });
    expect(search().searchedUsers).toHaveLength(20);
  });
});

describe('SearchProvider.searchMentions', () => {
  it('answers people, then organisations, then squads for the user name typed', async () => {
    expect(hitText((await search().searchMentions('five')) ?? [])).toEqual(['solo:5:Ravi Menon', 'squad:5:Five Stack']);
    expect(hitText((await search().searchMentions('glitch')) ?? [])).toEqual(['solo:8:Glitch Rao', 'organization:8:Glitch Guild']);
  });

  it('answers none for a search overtaken by a later one, whose hits stay', async () => {
    const held = holdAnswers(search().searchRepository, 'getSearchPeopleAPI');
    const first = search().searchMentions('ravi');
    held.release();
    const second = search().searchMentions('tara');
    expect(await first).toBeNull();
    expect(hitText((await second) ?? [])).toEqual(['solo:7:Tara Singh']);
    expect(hitText(search().searchedUsers)).toEqual(['solo:7:Tara Singh']);
  });
});
