/**
 * Supplies the texts for following a port by name, listing and unfollowing ports, and titling the
 * ship filter.
 */
export default {
  mox: {
    wechatPortFollow: { title: 'Destination Follower', placeholders: { 1: 'enter port name' } },
    suggester: { title: 'Port', button: { 1: 'add' }, message: { 1: 'Success' } },
    followlist: { title: { 1: 'Followed Ports' }, button: { 1: 'View', 2: 'Unfollow' }, message: { 1: 'Unfollowed' } },
    wechatPortFollowFilter: { title: 'Ship Filter' },
  },
};
