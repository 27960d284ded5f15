// The invitation link is /down-h5/#/?u=<inviter's user id>. The inviter is handed to the app under
// the storage key the sign-in page reads, as a shared chart card does: JSON text, and every opening
// replaces an earlier one. Only a well-formed user id is handed on; anything else leaves no inviter.
(function () {
  var USER_ID = /^[0-9a-f]{32}$/;
  var hash = location.hash;
  var at = hash.indexOf('?');
  var named = at === -1 ? [] : new URLSearchParams(hash.slice(at + 1)).getAll('u');
  // a link naming two inviters names none
  var inviter = named.length === 1 && USER_ID.test(named[0]) ? named[0] : '';
  try {
    localStorage.setItem('inviteruserId', JSON.stringify(inviter));
  } catch (error) {
    // storage refused (a private window): the app opens without an inviter
  }
})();
