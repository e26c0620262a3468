// What the match list shares with the other features: the followed teams, which Settings lists.
export { loadFollowedTeams, unfollow, useFollowedTeams } from './followed_teams';
