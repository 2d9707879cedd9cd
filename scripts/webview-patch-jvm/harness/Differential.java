package harness;

import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewClient;
import java.io.BufferedInputStream;
import java.io.DataInputStream;
import java.io.EOFException;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.PrintStream;

/**
 * The patched client's verdicts over a list of addresses, for the differential against the
 * app's own rule (src/site/navigation-rule.jvm.test.ts). Arguments: a file of addresses, each
 * an int count of UTF-16 code units then the units (DataOutputStream's layout, so any string
 * crosses over exactly, lone surrogates included), and the manifest's meta-data value. Prints,
 * per address, two letters, n (navigate) or p (prevent): the URL overload's verdict, then the
 * request overload's. JavaScript never answers, so a call that asked it would hang for 250 ms
 * and let the load through.
 */
public final class Differential {
    private Differential() {}

    public static void main(String[] args) throws IOException {
        Device.reset();
        RNCWebView view = new RNCWebView(Navigations.context(args[1]));
        view.setJavaScriptForHarness(true, false);
        RNCWebViewClient client = new RNCWebViewClient();
        client.setProgressChangedFilter(RNCWebView.newProgressChangedFilterForHarness());
        view.setWebViewClient(client);
        StringBuilder verdicts = new StringBuilder();
        try (DataInputStream in = new DataInputStream(new BufferedInputStream(new FileInputStream(args[0])))) {
            for (;;) {
                int length;
                try {
                    length = in.readInt();
                } catch (EOFException end) {
                    break;
                }
                char[] units = new char[length];
                for (int i = 0; i < length; i++) units[i] = in.readChar();
                String url = new String(units);
                verdicts.append(client.shouldOverrideUrlLoading(view, url) ? 'p' : 'n');
                verdicts.append(client.shouldOverrideUrlLoading(view, Navigations.request(url)) ? 'p' : 'n');
            }
        }
        PrintStream out = new PrintStream(System.out, false, "UTF-8");
        out.println(verdicts);
        for (String broken : Device.broken()) out.println("BROKE " + broken);
        for (String asked : Device.toJavaScript()) out.println("ASKED " + asked);
        out.flush();
    }
}
