// The "Cloud Sync" block of the settings screen: connect a remoteStorage account, see how sync is doing,
// run it by hand, reconnect after the server refused the token, and disconnect.
import CloudIcon from "@mui/icons-material/Cloud";
import CloudDoneIcon from "@mui/icons-material/CloudDone";
import CloudOffIcon from "@mui/icons-material/CloudOff";
import LinkOffIcon from "@mui/icons-material/LinkOff";
import RefreshIcon from "@mui/icons-material/Refresh";
import ScheduleIcon from "@mui/icons-material/Schedule";
import SyncIcon from "@mui/icons-material/Sync";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import ListItem from "@mui/material/ListItem";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type ReactNode, useId, useState } from "react";
import { useMessenger } from "../../app/messenger";
import { platform } from "../../core/platform-services";
import type { SettingsService } from "../../core/services/settings-service";
import { OAuthHandler } from "../../core/services/sync/oauth-handler";
import { RemoteStorageClient } from "../../core/services/sync/remote-storage-client";
import { useSyncService } from "../../core/services/sync/sync-provider";
import { useListenable } from "../../core/util/use-listenable";
import { SectionTitle, SettingsEntry } from "./components/SettingsLayout";
import { formatLastSync } from "./sync/format-last-sync";
import { useSyncConflictHandler } from "./sync/sync-conflict";

/**
 * An Error with an empty message falls through to String, so new Error("") reads "Error" and not a
 * blank. Thrown values that are not Errors are turned into text the same way.
 */
function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

/**
 * Opens the sign-in page and resolves with an object carrying the access token; connect and
 * reconnect share it. The platform services are looked up and a new handler is built on every
 * call, so nothing carries over from an earlier attempt.
 */
function authorize(authUrl: string) {
  const { browser, appLinks, oauthClient } = platform();
  return new OAuthHandler(browser, { client: oauthClient }).authorize(authUrl, appLinks);
}

export function SyncSettingsSection({ settings }: { readonly settings: SettingsService }) {
  const service = useSyncService();
  // The render reads plain properties of both objects, such as the status here and the last sync
  // time from the settings. Without both subscriptions the section would go on showing old values
  // after a run or a disconnect.
  useListenable(service);
  useListenable(settings);
  useSyncConflictHandler(service);
  const messenger = useMessenger();
  // Covers the sign-in flow only, from the tap until the connection is stored or has failed. A
  // running sync is told apart by the service's own "syncing" status.
  const [busy, setBusy] = useState(false);
  // Undefined means no dialog is open. One value for both dialogs means they can't be open
  // together.
  const [dialog, setDialog] = useState<"address" | "disconnect">();
  const titleId = useId();

  const connected = service?.isConnected ?? false;
  // An account counts as expired when it is not connected but its storage URL and sign-in endpoint
  // are both still stored. If either is missing, the section falls back to the plain connect
  // entry.
  const expired = !connected && Boolean(settings.rsStorageUrl && settings.rsOauthEndpoint);
  const status = service?.status ?? "disconnected";
  const syncing = status === "syncing";

  // Runs inside the tap on "Connect", where a browser still allows the sign-in popup.
  const connect = (address: string) => {
    // The dialog closes before the address is checked, so a refused address leaves only the
    // message on screen. An empty address just closes the dialog without a word.
    setDialog(undefined);
    if (!address) return;
    if (!address.includes("@")) {
      messenger.show("Invalid user address");
      return;
    }
    if (!service) return;
    const { browser, http } = platform();
    // Has to stay ahead of the first await. Discovery needs the network, and by the time it
    // answers a browser may no longer link a popup to the tap. Platforms that need no preparation
    // leave the method out.
    browser.prepare?.();
    setBusy(true);
    void (async () => {
      const client = new RemoteStorageClient(http);
      try {
        // Discovery turns the address into the two URLs the rest needs: authUrl for the sign-in
        // page and href for the storage itself.
        const discovery = await client.discover(address);
        const { accessToken } = await authorize(discovery.authUrl);
        // The token must be handed over before sync is called, as the run needs a connected
        // account. The arguments are token, sign-in URL, storage URL and address, in the order
        // reconnect uses too.
        await service.connect(accessToken, discovery.authUrl, discovery.href, address);
        // Deliberately not awaited: the success message and the release of the busy state don't
        // wait for the first run, whose progress and errors appear through the service's status.
        void service.sync();
        messenger.show("Connected to remoteStorage");
      } catch (error) {
        // Gives up what prepare set up. It is needed for a failure at any step, including
        // discovery, where the sign-in page was not yet reached.
        browser.discard?.();
        messenger.show(`Connection failed: ${messageOf(error)}`);
      } finally {
        // Runs after success and failure alike. The client belongs to this one attempt, so it is
        // released here, and the connect entry becomes tappable again.
        client.dispose();
        setBusy(false);
      }
    })();
  };

  // Signs in again with the stored account details, so the learner types nothing. Both the expired
  // entry and the Reconnect button call it.
  const reconnect = () => {
    const endpoint = settings.rsOauthEndpoint;
    const storageUrl = settings.rsStorageUrl;
    const address = settings.rsUserAddress;
    // All four are needed; if one is missing or empty, the tap ends here before a popup is
    // prepared or the busy state is set.
    if (!endpoint || !storageUrl || !address || !service) return;
    const { browser } = platform();
    browser.prepare?.();
    setBusy(true);
    void (async () => {
      try {
        // No discovery and no client here: the stored endpoint leads straight to the sign-in page.
        const { accessToken } = await authorize(endpoint);
        // Only the token is new. Endpoint, storage URL and address go back in as they were stored.
        await service.connect(accessToken, endpoint, storageUrl, address);
        void service.sync();
        messenger.show("Reconnected");
      } catch (error) {
        browser.discard?.();
        messenger.show(`Reconnection failed: ${messageOf(error)}`);
      } finally {
        setBusy(false);
      }
    })();
  };

  // Closes the dialog at once, but reports only after the service has finished disconnecting. The
  // Forget button of the expired form calls the service directly, with no question and no message.
  const disconnect = async () => {
    setDialog(undefined);
    await service?.disconnect();
    messenger.show("Disconnected");
  };

  // Connected is tested first, then expired, and the connect entry is what remains. A failed run
  // stays in the connected branch: only the icon changes and the error text appears under the
  // account. The last sync text is measured against the time of rendering, so it moves on only
  // when the section renders again.
  return (
    <section aria-labelledby={titleId}>
      <SectionTitle id={titleId}>Cloud Sync</SectionTitle>
      {connected ? (
        <>
          <InfoEntry
            icon={
              status === "error" ? (
                <CloudOffIcon sx={{ color: "error.main" }} />
              ) : (
                <CloudDoneIcon sx={{ color: "success.main" }} />
              )
            }
            title={`Connected as ${settings.rsUserAddress ?? ""}`}
            subtitle={
              status === "error" ? (
                <Typography component="span" variant="body2" sx={{ color: "error.main" }} role="alert">
                  {service?.errorMessage ?? "Sync error"}
                </Typography>
              ) : undefined
            }
          />
          <InfoEntry
            icon={<ScheduleIcon />}
            title="Last synced"
            subtitle={formatLastSync(settings.rsLastSync, new Date())}
          />
          <SettingsEntry
            icon={syncing ? <CircularProgress size={24} aria-label="Syncing" /> : <SyncIcon />}
            title="Sync Now"
            onClick={() => void service?.sync()}
            disabled={syncing}
          />
          <SettingsEntry icon={<LinkOffIcon />} title="Disconnect" onClick={() => setDialog("disconnect")} />
        </>
      ) : expired ? (
        <>
          <SettingsEntry
            icon={<CloudOffIcon sx={{ color: "error.main" }} />}
            title={`Session expired for ${settings.rsUserAddress ?? ""}`}
            subtitle="Tap to reconnect"
            onClick={reconnect}
            disabled={busy}
          />
          <Stack direction="row" spacing={1} sx={{ mt: 1 }}>
            <Button
              variant="contained"
              onClick={reconnect}
              disabled={busy}
              startIcon={
                busy ? <CircularProgress size={16} sx={{ color: "common.white" }} /> : <RefreshIcon />
              }
            >
              Reconnect
            </Button>
            <Button variant="outlined" onClick={() => void service?.disconnect()}>
              Forget
            </Button>
          </Stack>
        </>
      ) : (
        <SettingsEntry
          icon={busy ? <CircularProgress size={24} aria-label="Connecting" /> : <CloudIcon />}
          title="Connect to remoteStorage"
          subtitle="Back up your progress to a personal cloud"
          onClick={() => setDialog("address")}
          disabled={busy}
        />
      )}
      {dialog === "address" && <AddressDialog onConnect={connect} onClose={() => setDialog(undefined)} />}
      {dialog === "disconnect" && (
        <DisconnectDialog onConfirm={() => void disconnect()} onClose={() => setDialog(undefined)} />
      )}
    </section>
  );
}

/** An entry that only informs: icon, title and subtitle, not tappable. */
function InfoEntry({
  icon,
  title,
  subtitle,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * Takes a node and not just text, because the failed state passes an element with the alert
   * role.
   */
  readonly subtitle?: ReactNode;
}) {
  // Rendered as a div because no list surrounds it. The secondary slot is a div too, since the
  // default paragraph could not validly hold block content passed as subtitle.
  return (
    <ListItem component="div" sx={{ px: 0, minHeight: 56 }}>
      <ListItemIcon sx={{ minWidth: 40 }}>{icon}</ListItemIcon>
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{ secondary: { component: "div", sx: { color: "text.secondary" } } }}
      />
    </ListItem>
  );
}

/**
 * Holds the typed text in its own state. The parent mounts it only while it is open, so every
 * opening starts with an empty field. It does not judge the address; that is left to the parent's
 * connect.
 */
function AddressDialog({
  onConnect,
  onClose,
}: {
  /**
   * Gets the text with outer spaces removed, which may be empty. The receiver is also the one that
   * closes the dialog.
   */
  readonly onConnect: (address: string) => void;
  readonly onClose: () => void;
}) {
  const [text, setText] = useState("");
  const titleId = useId();
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Connect to remoteStorage</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          label="User address"
          placeholder="name@5apps.com"
          type="email"
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter") {
              // Enter takes the same path as the Connect button; the key's default action is
              // suppressed so that only this handler responds.
              e.preventDefault();
              onConnect(text.trim());
            }
          }}
          slotProps={{ htmlInput: { autoCapitalize: "none", autoCorrect: "off", spellCheck: false } }}
          sx={{ mt: 1 }}
          fullWidth
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button onClick={() => onConnect(text.trim())}>Connect</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Only asks the question. Confirming does not call onClose, so onConfirm has to close the dialog
 * itself, as the section's disconnect does first thing.
 */
function DisconnectDialog({
  onConfirm,
  onClose,
}: {
  readonly onConfirm: () => void;
  readonly onClose: () => void;
}) {
  const titleId = useId();
  // Links the explanation to the dialog as its description, so a screen reader can announce the
  // consequences along with the title.
  const textId = useId();
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} aria-describedby={textId}>
      <DialogTitle id={titleId}>Disconnect?</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>
          Your local data will be kept, but sync will stop. You can reconnect later.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button variant="contained" onClick={onConfirm}>
          Disconnect
        </Button>
      </DialogActions>
    </Dialog>
  );
}
