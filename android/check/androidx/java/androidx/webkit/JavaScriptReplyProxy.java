package androidx.webkit;

public abstract class JavaScriptReplyProxy {
    protected JavaScriptReplyProxy() {}
    public abstract void postMessage(String message);
    public void postMessage(byte[] arrayBuffer) {}
}
