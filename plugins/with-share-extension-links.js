// The share extension the share module generates keeps one kind of attachment only: whatever
// kind its last attachment is. An app that shares its link as a URL attachment followed by a
// sentence about it (a text attachment) hands the app the sentence, and the link is lost. Each
// attachment also loads in a detached task, so the last one can save before an earlier one has
// arrived. The two handlers the app's shares reach (texts and links) are rewritten here: they
// load one attachment after another, and every link is kept among the texts, which the app
// searches for the first link. The module offers no option for either.
//
// Every attachment is loaded with `try!`, so a load that fails (a provider that cannot give the
// type it announced, a sandbox refusal) crashes the extension in front of the user. Each is
// loaded with `try?` instead: a failed load then takes the template's own path for an
// attachment it cannot read, which tells the user and closes the sheet without opening the app.
const { withFinalizedMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const CONTROLLER = 'ShareViewController.swift';

/** `swift` with `from` replaced by `to` inside the function `name`; throws where it is not found. */
function editFunction(swift, name, edits) {
  const start = swift.indexOf(`private func ${name}(`);
  const end = start === -1 ? -1 : swift.indexOf('\n  private func ', start + 1);
  if (start === -1 || end === -1) throw new Error(`${CONTROLLER}: no ${name} to edit`);
  let body = swift.slice(start, end);
  for (const [from, to] of edits) {
    if (!body.includes(from)) {
      throw new Error(`${CONTROLLER}: ${name} no longer has "${from}"; read the new template`);
    }
    body = body.split(from).join(to);
  }
  return swift.slice(0, start) + body + swift.slice(end);
}

// In turn: the extension's loop awaits each handler before the next, and a handler, like the
// view controller it belongs to, runs on the main actor, where it resumes after each load.
// (The extension target builds in Swift 5 mode, as the share plugin sets it.)
const IN_TURN = [
  ['Task.detached {', 'do {'],
  ['Task { @MainActor in', 'do {'],
];

function keepEveryLink(swift) {
  const texts = editFunction(swift, 'handleText', IN_TURN);
  return editFunction(texts, 'handleUrl', [
    ...IN_TURN,
    [
      'self.sharedWebUrl.append(WebUrl(url: item.absoluteString, meta: ""))',
      'self.sharedText.append(item.absoluteString)',
    ],
    [
      'userDefaults?.set(self.toData(data: self.sharedWebUrl), forKey: self.sharedKey)',
      'userDefaults?.set(self.sharedText, forKey: self.sharedKey)',
    ],
    ['self.redirectToHostApp(type: .weburl)', 'self.redirectToHostApp(type: .text)'],
  ]);
}

const CRASHING_LOAD = 'try! await attachment.loadItem(';
const FAILING_LOAD = 'try? await attachment.loadItem(';

function noCrashingLoads(swift) {
  if (!swift.includes(CRASHING_LOAD) && !swift.includes(FAILING_LOAD)) {
    throw new Error(`${CONTROLLER}: no attachment loads found; read the new template`);
  }
  return swift.split(CRASHING_LOAD).join(FAILING_LOAD);
}

// In the finalized step, which runs after the share plugin's Xcode project step has written the file.
module.exports = function withShareExtensionLinks(config) {
  return withFinalizedMod(config, [
    'ios',
    (modConfig) => {
      const file = path.join(
        modConfig.modRequest.platformProjectRoot,
        'ShareExtension',
        CONTROLLER,
      );
      fs.writeFileSync(file, noCrashingLoads(keepEveryLink(fs.readFileSync(file, 'utf8'))));
      return modConfig;
    },
  ]);
};
