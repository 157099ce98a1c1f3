import { mediaScheme } from './mediaAddress';

test.each([
  ['https://live.example.com/room/1', 'https'],
  ['HTTPS://live.example.com', 'https'],
  ['http://127.0.0.1:8088/media/class-video.mp4', 'http'],
  ['http://localhost/video.mp4', 'http'],
  ['http://live.example.com/room/1', null],
  // A loopback name in the user part does not make the host a loopback one.
  ['http://127.0.0.1@evil.example.com/video.mp4', null],
  ['http://127.0.0.1.evil.example.com/video.mp4', null],
  ['javascript:alert(1)', null],
  ['//live.example.com/room', null],
  ['', null],
  [undefined, null],
  [42, null],
])('%s plays over %s', (url, expected) => {
  expect(mediaScheme(url)).toBe(expected);
});
