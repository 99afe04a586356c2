/*
 * Checks the name and town-hall level titlePlayer picks from player info and the active account.
 * The info's name is used without an account or when its non-empty tag differs; otherwise the
 * display callback names the player.
 */
import { describe, expect, test } from 'vitest';
import type { PlayerInfo } from '../../lib';
import { titlePlayer } from './shownFacts';

describe('title block', () => {
  const info = (tag: string, name: string, th = 12): PlayerInfo => ({
    player_tag: tag,
    player_name: name,
    town_hall_level: th,
    builder_count: 5,
    active_upgrades: 0,
    completed_count: 0,
    gold_pass_expiry: null,
  });
  const alice = { player_tag: '#AAA', town_hall_level: 15 };
  const display = () => 'Alice';

  // The info's level wins whenever there is info, even at 0: the same-tag row expects 0, not the
  // account's 15.
  test.each([
    ['no active account: the info name, trimmed', info('#B', '  Bob '), null, 'Bob', 12],
    ['no active account, nameless info', info('#B', '(无名)'), null, '(无名玩家)', 12],
    ['no info and no account', null, null, '(无名玩家)', null],
    ['another tag than the active account, nameless', info('#B', '(无名)'), alice, '(无名玩家)', 12],
    ['same tag: the account name', info('#AAA', 'whatever', 0), alice, 'Alice', 0],
    ['empty tag in the info: the account name', info('', 'x'), alice, 'Alice', 12],
    ['account only: its level', null, alice, 'Alice', 15],
  ])('%s', (_case, i, a, name, level) => {
    expect(titlePlayer(i, a, display)).toEqual({ name, level });
  });
});
