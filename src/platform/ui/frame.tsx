// A web address shown in a frame. Most framed pages get no sandbox; the video frames get only
// scripts and same-origin access, with full screen, so their address must be outside the app.
import type { SafeUrl } from '../launch/safe-url';

export type FrameSandbox = 'none' | 'scripts-same-origin';

export function Frame(props: {
  src: SafeUrl;
  title: string;
  sandbox?: FrameSandbox;
  height?: string;
  class?: string;
}) {
  const sandboxed = props.sandbox === 'scripts-same-origin';
  return (
    <iframe
      class={props.class ?? 'app-frame'}
      src={props.src}
      title={props.title}
      style={props.height === undefined ? undefined : { height: props.height }}
      {...(sandboxed ? { sandbox: 'allow-scripts allow-same-origin', allowFullScreen: true } : {})}
    />
  );
}
