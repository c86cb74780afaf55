// The phone camera's steps over expo-camera, whose native side this machine does not have: the
// camera, the image manipulator and the file system are stood in for by recording fakes.
import { Platform } from 'react-native';

import { getShownAlerts, pressAlertButton, resetAlerts } from '#/platform/alert/jest';

import { fotoNoTamanho, permitirCamera } from '../expoCamera';

const mockPermissao = { atual: { granted: false, canAskAgain: true }, pedida: { granted: true } };
const mockPedidos: string[] = [];
const mockApagados: string[] = [];
const mockAjustes: unknown[] = [];

jest.mock('expo-camera', () => ({
  Camera: {
    getCameraPermissionsAsync: async () => mockPermissao.atual,
    requestCameraPermissionsAsync: async () => {
      mockPedidos.push('camera');
      return mockPermissao.pedida;
    },
  },
}));

jest.mock('expo-file-system', () => ({
  File: class {
    exists = true;
    mockUri: string;
    constructor(mockEndereco: string) {
      this.mockUri = mockEndereco;
    }
    delete() {
      mockApagados.push(this.mockUri);
    }
  },
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (mockOrigem: string) => ({
      resize(tamanho: { width: number }) {
        mockAjustes.push({ uri: mockOrigem, resize: tamanho });
        return this;
      },
      async renderAsync() {
        return {
          async saveAsync(opcoes: unknown) {
            mockAjustes.push({ save: opcoes });
            return { uri: 'file:///cache/ImageManipulator/3f0c.jpg', width: 1024, height: 768 };
          },
          release() {
            mockAjustes.push('imagem liberada');
          },
        };
      },
      release() {
        mockAjustes.push('contexto liberado');
      },
    }),
  },
}));

const PEDIDO = {
  title: 'Permissão para uso de sua Câmera',
  message: 'Para utilizar o reconhecimento facial, precisamos ter acesso a sua câmera.',
  buttonPositive: 'Ok',
  buttonNegative: 'Cancelar',
};

beforeEach(() => {
  resetAlerts();
  mockPedidos.length = 0;
  mockApagados.length = 0;
  mockAjustes.length = 0;
  mockPermissao.atual = { granted: false, canAskAgain: true };
  mockPermissao.pedida = { granted: true };
});

afterEach(() => jest.restoreAllMocks());

describe('camera permission on the phone', () => {
  it('on Android explains first, with the screen’s texts, and asks only after "Ok"', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const permitida = permitirCamera(PEDIDO);
    await new Promise((resolve) => setImmediate(resolve));
    expect(getShownAlerts().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual(
      [[PEDIDO.title, PEDIDO.message, ['Cancelar', 'Ok']]],
    );
    expect(mockPedidos).toEqual([]);
    pressAlertButton('Ok');
    await expect(permitida).resolves.toBe(true);
    expect(mockPedidos).toEqual(['camera']);
  });

  it('"Cancelar" on the explanation asks nothing and gives no camera', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const permitida = permitirCamera(PEDIDO);
    await new Promise((resolve) => setImmediate(resolve));
    pressAlertButton('Cancelar');
    await expect(permitida).resolves.toBe(false);
    expect(mockPedidos).toEqual([]);
  });

  it.each<[string, { granted: boolean; canAskAgain: boolean }, boolean, string[]]>([
    ['already granted', { granted: true, canAskAgain: true }, true, []],
    ['refused for good', { granted: false, canAskAgain: false }, false, []],
    [
      'not asked yet, on iOS: the system asks at once',
      { granted: false, canAskAgain: true },
      true,
      ['camera'],
    ],
  ])('%s', async (_caso, atual, esperado, pedidos) => {
    mockPermissao.atual = atual;
    await expect(permitirCamera(PEDIDO)).resolves.toBe(esperado);
    expect(mockPedidos).toEqual(pedidos);
    expect(getShownAlerts()).toEqual([]);
  });
});

describe('photo on the phone', () => {
  it('brings the camera’s photo to the width and quality asked, upright, and removes the original', async () => {
    const camera = {
      takePictureAsync: jest.fn(async () => ({
        uri: 'file:///cache/Camera/original.jpg',
        width: 3000,
        height: 4000,
        format: 'jpg' as const,
      })),
    };
    const foto = await fotoNoTamanho(camera as never, {
      quality: 0.5,
      width: 1024,
      fixOrientation: true,
    });
    expect(camera.takePictureAsync).toHaveBeenCalledWith({
      quality: 1,
      exif: false,
      skipProcessing: false,
    });
    expect(mockAjustes).toEqual([
      { uri: 'file:///cache/Camera/original.jpg', resize: { width: 1024 } },
      { save: { compress: 0.5, format: 'jpeg' } },
      'imagem liberada',
      'contexto liberado',
    ]);
    expect(foto).toEqual({
      uri: 'file:///cache/ImageManipulator/3f0c.jpg',
      width: 1024,
      height: 768,
    });
    expect(mockApagados).toEqual(['file:///cache/Camera/original.jpg']);
  });
});
