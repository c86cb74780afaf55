// Native linking. Firebase Remote Config names Analytics as a peer, so npm installs it, but the
// app measures nothing: it is kept out of both native projects (no Analytics SDK, no advertising
// id). `firebase.json` also keeps collection off should a Firebase library bring it back.
module.exports = {
  dependencies: {
    '@react-native-firebase/analytics': { platforms: { android: null, ios: null } },
  },
};
