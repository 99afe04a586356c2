package app.tovrin.upgrades;

import android.content.ActivityNotFoundException;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.net.URISyntaxException;
import java.util.ArrayList;
import java.util.List;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * Opens the system settings pages the reminders depend on. Each method tries the closest page
 * first and the app's details page last, and resolves with { opened } so the web code can say
 * when no page could be opened.
 */
@CapacitorPlugin(name = "SettingsOpener")
public class SettingsOpenerPlugin extends Plugin {

    private static final String TAG = "SettingsOpener";
    private static final Pattern ACTION = Pattern.compile("[#;]action=([A-Za-z0-9_.]+)");

    @PluginMethod
    public void openAppNotificationSettings(PluginCall call) {
        List<Intent> tries = new ArrayList<>();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            tries.add(new Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS).putExtra(Settings.EXTRA_APP_PACKAGE, packageName()));
        }
        tries.add(appDetails());
        answer(call, tries);
    }

    @PluginMethod
    public void openBatteryOptimization(PluginCall call) {
        List<Intent> tries = new ArrayList<>();
        tries.add(new Intent(Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS));
        tries.add(appDetails());
        answer(call, tries);
    }

    @PluginMethod
    public void openAutostart(PluginCall call) {
        List<Intent> tries = new ArrayList<>();
        switch (maker(call)) {
            case "xiaomi":
                tries.add(component("com.miui.securitycenter", "com.miui.permcenter.autostart.AutoStartManagementActivity"));
                tries.add(new Intent("miui.intent.action.APP_AUTO_START").putExtra("package_name", packageName()));
                break;
            case "huawei":
            case "honor":
                tries.add(component("com.huawei.systemmanager", "com.huawei.systemmanager.startupmgr.ui.StartupNormalAppListActivity"));
                tries.add(component("com.huawei.systemmanager", "com.huawei.systemmanager.optimize.process.ProtectActivity"));
                tries.add(new Intent("huawei.intent.action.MANAGE_PROTECTED_APPS"));
                break;
            case "oppo":
            case "oneplus":
            case "realme":
                tries.add(component("com.coloros.safecenter", "com.coloros.safecenter.permission.startup.StartupAppListActivity"));
                tries.add(component("com.coloros.safecenter", "com.coloros.safecenter.startupapp.StartupAppListActivity"));
                tries.add(component("com.oppo.safe", "com.oppo.safe.permission.startup.StartupAppListActivity"));
                break;
            case "vivo":
                tries.add(component("com.vivo.permissionmanager", "com.vivo.permissionmanager.activity.BgStartUpManagerActivity"));
                tries.add(component("com.iqoo.secure", "com.iqoo.secure.ui.phoneoptimize.BgStartUpManager"));
                break;
            case "meizu":
                tries.add(new Intent("com.meizu.safe.security.SHOW_APPSEC").putExtra("packageName", packageName()));
                break;
            default:
                break;
        }
        tries.add(appDetails());
        answer(call, tries);
    }

    @PluginMethod
    public void openPowerSaveWhitelist(PluginCall call) {
        List<Intent> tries = new ArrayList<>();
        switch (maker(call)) {
            case "xiaomi":
                tries.add(component("com.miui.powerkeeper", "com.miui.powerkeeper.ui.HiddenAppsConfigActivity")
                        .putExtra("package_name", packageName())
                        .putExtra("package_label", getContext().getString(R.string.app_name)));
                break;
            case "huawei":
            case "honor":
                tries.add(component("com.huawei.systemmanager", "com.huawei.systemmanager.power.ui.HwPowerManagerActivity"));
                break;
            case "oppo":
                tries.add(component("com.coloros.oppoguardelf", "com.coloros.powermanager.fuelgaue.PowerUsageModelActivity"));
                tries.add(component("com.coloros.oppoguardelf", "com.coloros.powermanager.fuelgaue.PowerConsumptionActivity"));
                break;
            case "vivo":
                tries.add(new Intent("vivo.intent.action.highpower.detail").setPackage("com.vivo.abe").putExtra("packagename", packageName()));
                tries.add(component("com.iqoo.secure", "com.iqoo.secure.ui.phoneoptimize.AddWhiteListActivity"));
                break;
            default:
                break;
        }
        tries.add(new Intent(Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS));
        tries.add(appDetails());
        answer(call, tries);
    }

    /**
     * An intent: link that still reaches the web view (an older web build, a link in a page) is
     * started as the intent it names; the bridge would wrap it in a view intent that nothing handles.
     */
    @Override
    public Boolean shouldOverrideLoad(Uri url) {
        if (!"intent".equals(url.getScheme())) return null;
        Intent intent = fromLink(url.toString());
        if (intent == null) Logger.warn(TAG, "unreadable intent link " + url);
        else if (!start(intent)) Logger.warn(TAG, "no page for " + url);
        return true;
    }

    private Intent fromLink(String link) {
        Intent intent;
        try {
            intent = Intent.parseUri(link, Intent.URI_INTENT_SCHEME);
        } catch (URISyntaxException | RuntimeException e) {
            // the settings links carry their extras in a form parseUri refuses (or trips over):
            // keep the action, and the app's own package where the link asks for it
            Matcher action = ACTION.matcher(link);
            if (!action.find()) return null;
            intent = new Intent(action.group(1));
            if (link.contains("app_package")) intent.putExtra(Settings.EXTRA_APP_PACKAGE, packageName());
            if (link.contains("package_name")) intent.putExtra("package_name", packageName());
        }
        // "intent://settings" gives the intent the data "//settings", which no settings page takes
        Uri data = intent.getData();
        if (data != null && data.getScheme() == null) intent.setData(null);
        // a link's package=<this app> names the app the page is about, not the page's app
        if (packageName().equals(intent.getPackage())) {
            intent.setPackage(null);
            intent.putExtra("packagename", packageName());
        }
        // a link names a page by its action, never a component of another app
        intent.setComponent(null);
        intent.setSelector(null);
        return intent;
    }

    private void answer(PluginCall call, List<Intent> tries) {
        boolean opened = false;
        for (Intent intent : tries) {
            if (start(intent)) {
                opened = true;
                break;
            }
        }
        JSObject result = new JSObject();
        result.put("opened", opened);
        call.resolve(result);
    }

    /** Starts the page; false when no activity takes it or the system refuses it. */
    private boolean start(Intent intent) {
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getActivity().startActivity(intent);
            return true;
        } catch (ActivityNotFoundException | SecurityException e) {
            return false;
        }
    }

    private static String maker(PluginCall call) {
        String maker = call.getString("manufacturer", "");
        return maker == null ? "" : maker;
    }

    private Intent appDetails() {
        return new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", packageName(), null));
    }

    private static Intent component(String pkg, String cls) {
        return new Intent().setComponent(new ComponentName(pkg, cls));
    }

    private String packageName() {
        Context context = getContext();
        return context.getPackageName();
    }
}
