/** The permission keys that the signed-in member's profile may hold (`User.checkIfUserHasPermission`). */
export const PermissionKeys = {
  viewRoom: 'rooms.view_room',
  viewBoard: 'custom_perms.view_board',
  addPost: 'board.add_post',
  addLike: 'board.add_like',
  initiateNewChat: 'chat.can_initiate_new_chat',
  viewWantCanTag: 'backend.view_wantcantag',
  showDeskBooking: 'custom.show_desk_booking',
  notActive: 'not_active',
} as const;

export type PermissionKey = (typeof PermissionKeys)[keyof typeof PermissionKeys];
