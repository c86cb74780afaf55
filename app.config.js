// The app's configuration for Expo: app.json holds what never changes; this file adds the native
// plugins and what depends on build settings (map keys, Firebase files, update address, the
// address check of distributed builds). `scripts/buildSettings.js` reads the environment;
// `scripts/nativePlugins.js` holds the app's own changes to the native projects.
const { opcoesNativas, verificarEnderecos } = require('./scripts/buildSettings');
const { withManifestDoApp, withRegiaoIos } = require('./scripts/nativePlugins');

const TEXTO_CAMERA =
  'O Ordim Zentra usa a câmera para o registro de ponto facial, a foto de perfil e os anexos de justificativas.';
const TEXTO_LOCALIZACAO = 'O Ordim Zentra usa a sua localização para registrar o ponto remoto.';
const TEXTO_GALERIA =
  'O Ordim Zentra acessa a galeria para a foto de perfil e os anexos de justificativas.';
const TEXTO_SALVAR_GALERIA = 'O Ordim Zentra salva os comprovantes de ponto na galeria.';

/**
 * Added by libraries for features the app does not use; a store reviewer would ask why. The app
 * reads no media: pictures come through the system photo picker, and receipts are saved to the
 * media store, which needs no permission from Android 13 on. It shows no ads and measures nothing,
 * so no advertising id either.
 */
const PERMISSOES_BLOQUEADAS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'com.google.android.gms.permission.AD_ID',
];

module.exports = ({ config }) => {
  verificarEnderecos(process.env);
  const nativas = opcoesNativas(process.env, __dirname);

  const plugins = [
    ['expo-sqlite', { useSQLCipher: true }],
    // The secure store keeps the password and the database key without biometrics.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-sharing',
    'expo-status-bar',
    'expo-font',
    'expo-system-ui',
    '@react-native-community/datetimepicker',
    [
      'expo-camera',
      {
        cameraPermission: TEXTO_CAMERA,
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: TEXTO_LOCALIZACAO,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: TEXTO_GALERIA,
        cameraPermission: TEXTO_CAMERA,
        microphonePermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: TEXTO_GALERIA,
        savePhotosPermission: TEXTO_SALVAR_GALERIA,
        isAccessMediaLocationEnabled: false,
        granularPermissions: [],
      },
    ],
    'expo-notifications',
    // Without a key the plugin leaves Google out: iOS draws the system map and Android the app's
    // own drawn map (see src/platform/map).
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: nativas.chaveMapasAndroid,
        iosGoogleMapsApiKey: nativas.chaveMapasIos,
      },
    ],
  ];
  plugins.push(withManifestDoApp, withRegiaoIos);
  if (nativas.firebase) {
    plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging', [
      'expo-build-properties',
      { ios: { useFrameworks: 'static' } },
    ]);
  }

  return {
    ...config,
    ios: {
      ...config.ios,
      ...(nativas.firebase ? { googleServicesFile: nativas.googleServiceInfoPlist } : {}),
      // SQLCipher's AES protects only the user's own data at rest: standard, exempt encryption.
      config: { ...config.ios?.config, usesNonExemptEncryption: false },
    },
    android: {
      ...config.android,
      ...(nativas.firebase ? { googleServicesFile: nativas.googleServicesJson } : {}),
      blockedPermissions: PERMISSOES_BLOQUEADAS,
    },
    updates: nativas.atualizacoes
      ? {
          enabled: true,
          url: nativas.atualizacoes.url,
          checkAutomatically: 'ON_LOAD',
          ...(nativas.atualizacoes.certificado
            ? {
                codeSigningCertificate: nativas.atualizacoes.certificado,
                codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
              }
            : {}),
        }
      : { enabled: false },
    ...(nativas.atualizacoes ? { runtimeVersion: nativas.atualizacoes.runtimeVersion } : {}),
    plugins,
    extra: {
      ...config.extra,
      mapas: {
        googleAndroid: nativas.chaveMapasAndroid !== undefined,
        googleIos: nativas.chaveMapasIos !== undefined,
      },
      firebase: nativas.firebase,
    },
  };
};
