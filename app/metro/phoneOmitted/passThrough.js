// In place of parts of the chat view the app never turns on (swipe to reply, the zoomed picture of
// an image message): their children are drawn as they are.
const { forwardRef, useImperativeHandle } = require('react');

const PassThrough = forwardRef(function PassThrough({ children }, ref) {
  useImperativeHandle(ref, () => ({ close() {}, openLeft() {}, openRight() {}, reset() {} }), []);
  return children ?? null;
});

module.exports = PassThrough;
module.exports.default = PassThrough;
