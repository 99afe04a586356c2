package app.tovrin.upgrades;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Lets the web code ask every placed widget to re-read the feed it has just written. */
@CapacitorPlugin(name = "Widget")
public class WidgetPlugin extends Plugin {
    @PluginMethod
    public void refresh(PluginCall call) {
        UpgradeWidgetProvider.updateAll(getContext());
        call.resolve();
    }
}
